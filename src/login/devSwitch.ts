/** `?dev=1` in the page address: the login shows the development panel instead of the home scene. */
export function devPanelRequested(search: string | undefined = pageSearch()): boolean {
  if (!search) return false;
  try {
    return new URLSearchParams(search).get('dev') === '1';
  } catch {
    return false;
  }
}

function pageSearch(): string | undefined {
  const loc = (globalThis as { location?: { search?: unknown } }).location;
  return typeof loc?.search === 'string' ? loc.search : undefined;
}
