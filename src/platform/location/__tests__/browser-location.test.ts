/*
 * Drives the browser's location client with a fake Geolocation API put on the global navigator. A
 * test creates a client, adds a listener, starts it and then pushes a position through the fake,
 * which passes it to whatever watches are still registered. The number of open watches shows
 * whether starting and stopping are paired.
 */
import { browserLocation } from '../browser-location';
import { courseLocationOption } from '../course-location-option';
import type { LocationReport } from '../types';

type Watch = { ok: PositionCallback; err: PositionErrorCallback; options?: PositionOptions };

/**
 * Ids count up from 1, and clearWatch drops the entry, so fix reaches a callback only while its
 * watch is open.
 */
function fakeGeolocation() {
  const watches = new Map<number, Watch>();
  let next = 1;
  const geo = {
    watchPosition: jest.fn((ok: PositionCallback, err: PositionErrorCallback, options) => {
      watches.set(next, { ok, err, options });
      return next++;
    }),
    clearWatch: jest.fn((id: number) => void watches.delete(id)),
    getCurrentPosition: jest.fn(),
  };
  const fix = (speed: number | null | undefined) => {
    const coords = { latitude: 31.23, longitude: 121.47, accuracy: 10, speed };
    watches.forEach((w) => w.ok({ coords, timestamp: 0 } as unknown as GeolocationPosition));
  };
  return { geo, watches, fix };
}

describe('location from the browser', () => {
  const g = globalThis as { navigator?: unknown };
  const original = g.navigator;
  let fake: ReturnType<typeof fakeGeolocation>;

  beforeEach(() => {
    fake = fakeGeolocation();
    // The client looks navigator up on each start and stop, so replacing the global here is
    // enough; afterEach puts the original back.
    g.navigator = { ...(original as object | undefined), geolocation: fake.geo };
  });
  afterEach(() => {
    g.navigator = original;
  });

  // A null speed must be left out of the report rather than passed on as null or turned into 0,
  // which would read as standing still.
  it.each<[string, number | null | undefined, LocationReport]>([
    ['a speed', 16.5, { latitude: 31.23, longitude: 121.47, accuracy: 10, speed: 16.5 }],
    ['a null speed', null, { latitude: 31.23, longitude: 121.47, accuracy: 10 }],
    ['no speed', undefined, { latitude: 31.23, longitude: 121.47, accuracy: 10 }],
  ])('reports a fix with %s', (_, speed, report) => {
    const client = browserLocation.createClient();
    const reports: LocationReport[] = [];
    client.onLocationChanged((r) => reports.push(r));
    client.setLocationOption(courseLocationOption);
    client.startLocation();
    fake.fix(speed);
    expect(reports).toEqual([report]);
    expect(fake.geo.watchPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
  });

  it('watches only between start and stop, and hears nothing after destroy', () => {
    const client = browserLocation.createClient();
    const listener = jest.fn();
    client.onLocationChanged(listener);
    client.startLocation();
    // The second start finds a watch id already set and returns. Without that check the first id
    // would be overwritten and its watch could no longer be cleared.
    client.startLocation();
    expect(fake.watches.size).toBe(1);
    client.stopLocation();
    expect(fake.watches.size).toBe(0);
    client.startLocation();
    client.destroy();
    expect(fake.watches.size).toBe(0);
    fake.fix(20);
    expect(listener).not.toHaveBeenCalled();
  });
});
