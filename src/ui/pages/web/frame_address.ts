/** Where a web page address actually loads from; the demo build serves some outside pages itself. */
let mapAddress: (url: string) => string = (url) => url;

/** Installs the address map (demo builds only); returns the uninstall function. */
export function setFrameAddressMap(map: (url: string) => string): () => void {
  const previous = mapAddress;
  mapAddress = map;
  return () => {
    if (mapAddress === map) mapAddress = previous;
  };
}

export function frameAddress(url: string): string {
  return mapAddress(url);
}

/**
 * The frame's accessible name: the page's title, or the host of the address
 * the user opened when the title bar is empty (a frame must be named).
 */
export function frameName(title: string, url: string): string {
  if (title !== '') return title;
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}
