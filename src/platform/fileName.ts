// Shared by both share implementations (kept apart from shareFile.ts, which each platform file
// shadows under its own name).

/** A name the platform can write as it is: no folders, nothing but letters, digits, - _ and dots. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..');
}
