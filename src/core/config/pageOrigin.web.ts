// The origin of the page the app runs in (an http or https page only).
export function pageOrigin(): string | null {
  if (typeof location === 'undefined') return null;
  return /^https?:$/.test(location.protocol) ? location.origin : null;
}
