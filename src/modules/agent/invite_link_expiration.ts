/** The expiry of a link that ends on `day`: 23:59:59 local time of that calendar day. */
export function inviteLinkExpireTimeOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
}
