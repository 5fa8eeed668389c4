/** An absent screen id fails before anything is sent, as a plain "Null exception". */
export function requireScreenId(id: string | undefined | null): string {
  if (id === undefined || id === null || id === '') throw new Error('Null exception');
  return id;
}
