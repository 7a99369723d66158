/*
 * Checks the demonstration pictures by asking a running backend for its trips and then for each
 * picture they name. The trips are fetched once before the tests and shared by them. The seed
 * lists say which trips may lack a picture and which agencies and destinations must have one. The
 * picture bytes are measured by jpegSize, which reads the dimensions without decoding the image.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { KEPT_PICTURE_MAX_BYTES } from '../../src/platform/pictureStore/limits';
import { AGENCIES, DESTINATIONS, TRIPS_WITHOUT_PICTURES } from '../db/seedData';
import { startTestBackend, type TestBackend } from '../testing';

type Trip = { id: string; multimedias: string[]; agency: { name: string }; destination: { name: string } };

/** Width and height from a JPEG's frame header, or undefined when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  // at stands on the 0xff that begins a segment. The bound keeps the reads below, which reach at +
  // 8, inside the buffer.
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // Start-of-frame markers (C0..CF except the tables DHT C4, JPG C8 and DAC CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker and the two length bytes comes one byte of sample precision, then the
      // height, then the width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. A first segment at 2 with
    // length 16 puts the next one at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

let backend: TestBackend;
let trips: Trip[];

before(async () => {
  backend = await startTestBackend();
  // A page of 100 holds all 44 trips, so no second page is needed.
  const response = await fetch(`${backend.baseUrl}/api/front/trips?page=0&size=100`, { headers: { Authorization: backend.token } });
  trips = await response.json();
});
after(() => backend.close());

describe('demonstration pictures', () => {
  it('gives a picture to every trip but the few kept without on purpose', () => {
    assert.equal(trips.length, 44);
    // Ids come as strings; as numbers they compare with the seed list and sort by value, so 9
    // comes before 10.
    const without = trips.filter((trip) => trip.multimedias.length === 0).map((trip) => Number(trip.id));
    assert.deepEqual(
      without.sort((a, b) => a - b),
      [...TRIPS_WITHOUT_PICTURES].sort((a, b) => a - b),
    );
    assert.ok(TRIPS_WITHOUT_PICTURES.length > 0, 'some trip shows the stand-in picture');
  });

  it('shows pictures for every agency and every destination', () => {
    const pictured = trips.filter((trip) => trip.multimedias.length > 0);
    for (const { name } of AGENCIES)
      assert.ok(
        pictured.some((trip) => trip.agency.name === name),
        `no pictures for ${name}`,
      );
    for (const { name } of DESTINATIONS)
      assert.ok(
        pictured.some((trip) => trip.destination.name === name),
        `no pictures in ${name}`,
      );
  });

  it('serves pictures at least 1080 px wide and 944 px high, of tens of kilobytes, well within what the app keeps', async () => {
    const paths = trips.flatMap((trip) => trip.multimedias);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    assert.ok(paths.length > 80, `${paths.length} pictures`);
    for (const picture of paths) {
      const response = await fetch(`${backend.baseUrl}/api/front/trips/images?path=${encodeURIComponent(picture)}`, {
        headers: { Authorization: backend.token },
      });
      assert.equal(response.status, 200, picture);
      const bytes = Buffer.from(await response.arrayBuffer());
      const size = jpegSize(bytes);
      assert.ok(size, `${picture} is not a JPEG`);
      // The detail's gallery covers 390x472 points of a 390x844 phone: 780x944 device pixels at 2x.
      assert.ok(size.width >= 1080, `${picture} is ${size.width} px wide`);
      assert.ok(size.height >= 944, `${picture} is ${size.height} px high`);
      // The bounds are 10,240 and 153,600 bytes, both included.
      assert.ok(bytes.length >= 10 * 1024 && bytes.length <= 150 * 1024, `${picture} is ${bytes.length} bytes`);
      assert.ok(bytes.length < KEPT_PICTURE_MAX_BYTES, `${picture} would not be kept on the device`);
    }
  });
});
