/*
 * Two tables of cases pin the pure helpers of the photo loader, the scheme check and the size cap,
 * so no image is fetched or decoded here.
 */
import { describe, expect, it } from 'vitest';

import { cappedSize, isNetworkAddress } from './photo_loader';

describe('photo loader', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['HTTP://cdn.example.com/a.jpg', true],
    ['/storage/emulated/0/DCIM/http_photos/a.jpg', false],
    ['/var/mobile/httpd/a.jpg', false],
    ['file:///data/http/a.jpg', false],
    ['blob:http://localhost/1234', false],
  ])('%s is read from the network: %s', (address, network) => {
    expect(isNetworkAddress(address)).toBe(network);
  });

  // For 4000 x 3000 the factor is 2048 / 4000 = 0.512, hence 1536. The 10 px side of the strip
  // scales to 0.2 and is held at 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 2048, height: 1536 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1536, height: 2048 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 100000, height: 10 },
      { width: 2048, height: 1 },
    ],
  ])('paints %o from a bitmap of %o', (size, capped) => {
    expect(cappedSize(size)).toEqual(capped);
  });
});
