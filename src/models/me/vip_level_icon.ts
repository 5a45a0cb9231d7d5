/**
 * The picture of a VIP level, for the level forms the exchange uses: "SVIP", or "V" and a number ("V0",
 * "V3"), in any letter case and with surrounding spaces. Any other level text has no picture, so a level
 * name never becomes part of a path.
 */
export function vipLevelIconPath(levelName: string): string | undefined {
  const level = levelName.trim().toLowerCase();
  if (level === 'svip') return 'assets/images/svip.png';
  const match = /^v(\d{1,2})$/.exec(level);
  return match ? `assets/images/vip${match[1]}.png` : undefined;
}
