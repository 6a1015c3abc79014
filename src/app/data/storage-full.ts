/**
 * Whether a failed write failed because the device's storage is full. On the web the preferences
 * store is localStorage, whose `setItem` throws a QuotaExceededError DOMException (code 22, or
 * 1014 under its older Firefox name) once the origin's quota is reached.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}
