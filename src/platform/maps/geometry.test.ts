/*
 * Checks the map arithmetic in two ways: against pixel values that can be worked out by hand, and
 * by sending points through a function and its inverse. The projection comes first, since view
 * points, padding shifts and fitted cameras are all built on it. Results that pass through
 * trigonometry or logarithms are mostly compared to a number of decimals, while exact equality is
 * kept for values that come out whole or are merely copied.
 */
import { boundsOf, cameraForBounds, centreForTarget, project, targetForCentre, toViewPoint, unproject, visibleBounds } from './geometry';

const VALLETTA = { latitude: 35.8989, longitude: 14.5146 };

test('projection: the world is one 256-pixel tile at zoom 0 and points come back from their pixels', () => {
  // The world is 256 pixels wide at zoom 0, so its middle is 128. At zoom 1 it is 512 wide:
  // longitude -180 is the left edge and the equator lies at 256.
  expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  expect(project({ latitude: 0, longitude: -180 }, 1)).toEqual({ x: 0, y: 256 });
  for (const zoom of [0, 5, 16, 20.5]) {
    const back = unproject(project(VALLETTA, zoom), zoom);
    expect(back.latitude).toBeCloseTo(VALLETTA.latitude, 9);
    expect(back.longitude).toBeCloseTo(VALLETTA.longitude, 9);
  }
  // The poles are clamped, not infinite.
  expect(Number.isFinite(project({ latitude: 90, longitude: 0 }, 3).y)).toBe(true);
});

test('a point north-east of the camera sits up and right of the view centre; one zoom level doubles the distance', () => {
  const camera = { target: VALLETTA, zoom: 16 };
  const p = { latitude: VALLETTA.latitude + 0.001, longitude: VALLETTA.longitude + 0.001 };
  const a = toViewPoint(p, camera, 400, 800);
  const b = toViewPoint(p, { ...camera, zoom: 17 }, 400, 800);
  expect(a.x).toBeGreaterThan(200);
  expect(a.y).toBeLessThan(400);
  // Distances are taken from the view centre at x = 200, since that point stays fixed while the
  // zoom changes.
  expect(b.x - 200).toBeCloseTo(2 * (a.x - 200), 6);
  expect(toViewPoint(VALLETTA, camera, 400, 800)).toEqual({ x: 200, y: 400 });
});

test('padding moves the map centre so that the target sits in the middle of the free area', () => {
  const padding = { top: 0, right: 0, bottom: 400, left: 0 };
  // Here dy = (0 - 400) / 2 = -200, and subtracting it adds 200 to y, which grows southwards.
  const centre = centreForTarget(VALLETTA, 16, padding);
  // A bottom sheet pushes the target up: the map centre lies south of it, 200 pixels down.
  const delta = project(centre, 16).y - project(VALLETTA, 16).y;
  expect(delta).toBeCloseTo(200, 6);
  const back = targetForCentre(centre, 16, padding);
  expect(back.latitude).toBeCloseTo(VALLETTA.latitude, 9);
  expect(back.longitude).toBeCloseTo(VALLETTA.longitude, 9);
});

test('bounds of points, and a camera that fits them inside the border', () => {
  expect(boundsOf([])).toBeNull();
  const pts = [
    { latitude: 35.9, longitude: 14.4 },
    { latitude: 35.8, longitude: 14.6 },
    { latitude: 35.85, longitude: 14.5 },
  ];
  const b = boundsOf(pts)!;
  expect(b).toEqual({ southWest: { latitude: 35.8, longitude: 14.4 }, northEast: { latitude: 35.9, longitude: 14.6 } });
  // The border leaves 300 by 700 pixels. The box is 0.2 degrees wide, about 0.1422 pixels at zoom
  // 0, so the width asks for log2(300 / 0.1422), about 11.04. The height would allow nearly 13,
  // and the smaller zoom wins.
  const camera = cameraForBounds(b, 400, 800, { top: 0, right: 0, bottom: 0, left: 0 }, 50);
  const seen = visibleBounds(camera.target, camera.zoom, 400, 800);
  for (const p of pts) {
    expect(p.latitude).toBeLessThanOrEqual(seen.northEast.latitude);
    expect(p.latitude).toBeGreaterThanOrEqual(seen.southWest.latitude);
    expect(p.longitude).toBeLessThanOrEqual(seen.northEast.longitude);
    expect(p.longitude).toBeGreaterThanOrEqual(seen.southWest.longitude);
  }
  // The width decides here: the box spans exactly the free 300 pixels.
  const sw = toViewPoint(b.southWest, camera, 400, 800);
  const ne = toViewPoint(b.northEast, camera, 400, 800);
  expect(ne.x - sw.x).toBeCloseTo(300, 6);
  // One point: the zoom cap, centred on it.
  const one = cameraForBounds(boundsOf([VALLETTA])!, 400, 800, undefined, 0, 18);
  expect(one.zoom).toBe(18);
  expect(one.target.latitude).toBeCloseTo(VALLETTA.latitude, 9);
});
