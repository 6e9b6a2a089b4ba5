/**
 * The decoding figures' page: the two big replies' decoders, timed in the browser. A record
 * module is loaded when its figure is asked for (the bench serves the files from memory), so the
 * first figure holds what the app pays the first time it decodes such a reply: running the
 * module, making its records, and the first decode (the bench has fetched and compiled the code
 * ahead).
 */
type Decoder = (json: unknown) => unknown;

const loaders: Record<string, () => Promise<Decoder>> = {
  tripDetails: () => import('../../src/app/modules/models/TripDetailsApiModel').then((m) => m.tripDetailsApiModelFromJson),
  tripList: () => import('../../src/app/modules/models/TripListApiModel').then((m) => m.tripListApiModelFromJson),
  bookingList: () => import('../../src/app/modules/models/MyBookTripListApiModel').then((m) => m.myBookTripListApiModelFromJson),
};

/** Times loading a decoder with its first call, then its later calls. */
async function measure(kind: string, text: string, warmRuns: number): Promise<{ firstMs: number; warmMs: number[] }> {
  const load = loaders[kind];
  if (!load) throw new Error(`no decoder ${kind}`);
  const first = JSON.parse(text) as unknown;
  const t0 = performance.now();
  const decode = await load();
  decode(first);
  const firstMs = performance.now() - t0;
  const warmMs: number[] = [];
  for (let i = 0; i < warmRuns; i++) {
    const json = JSON.parse(text) as unknown;
    const t = performance.now();
    decode(json);
    warmMs.push(performance.now() - t);
  }
  return { firstMs, warmMs };
}

(window as unknown as { benchDecode: typeof measure }).benchDecode = measure;
