/**
 * Whether a page opened at this address (its path) shows Home or sign-in first, neither of which
 * draws the stored referral list: phones (no address), the root and Home's own.
 */
export function opensOnHome(path: string | null): boolean {
  if (path === null) return true;
  const p = path.replace(/^\/+|\/+$/g, '');
  return p === '' || p === 'home';
}
