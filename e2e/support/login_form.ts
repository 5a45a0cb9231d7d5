import type { Page } from 'playwright-core';

/** Types `email` and `password` into the login page as a person does (a tap, then key by key) and submits. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const emailField = page.getByRole('combobox', { name: 'Enter email' });
  await emailField.click();
  await emailField.pressSequentially(email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const passwordField = page.getByLabel('Enter password');
  await passwordField.click();
  await passwordField.pressSequentially(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}
