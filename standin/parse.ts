import type { StandinRequest } from './types.ts';

type FormLike = { forEach(cb: (value: unknown, key: string) => void): void };

function isFormLike(v: unknown): v is FormLike {
  return !!v && typeof v === 'object' && typeof (v as FormLike).forEach === 'function' && !(v instanceof Uint8Array);
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function readForm(form: FormLike): Promise<Pick<StandinRequest, 'form' | 'files'>> {
  const entries: [string, unknown][] = [];
  form.forEach((value, key) => entries.push([key, value]));
  const out: Record<string, string> = {};
  const files: NonNullable<StandinRequest['files']> = {};
  for (const [key, value] of entries) {
    if (typeof value === 'string') out[key] = value;
    else if (value && typeof (value as Blob).arrayBuffer === 'function') {
      const b = value as Blob & { name?: string };
      files[key] = { name: b.name ?? 'blob', type: b.type, size: b.size, data: new Uint8Array(await b.arrayBuffer()) };
    }
  }
  return { form: out, files };
}

/** Builds the stand-in's view of a request from its parts. */
export async function toStandinRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | Uint8Array | FormLike | undefined | null,
): Promise<StandinRequest> {
  const u = new URL(url, 'http://standin.local');
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
  const base: StandinRequest = { method: method.toUpperCase(), path: u.pathname, query: u.searchParams, headers: lower, json: undefined, form: undefined, files: undefined, text: '' };
  if (body === undefined || body === null) return base;
  if (isFormLike(body)) return { ...base, ...(await readForm(body)) };
  const contentType = lower['content-type'] ?? '';
  if (body instanceof Uint8Array && contentType.startsWith('multipart/form-data')) {
    const form = await new Request(u, { method: 'POST', headers: { 'content-type': contentType }, body: body as unknown as BodyInit }).formData();
    return { ...base, ...(await readForm(form as unknown as FormLike)) };
  }
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  // The body is read as JSON whatever its content type: one SMS request is sent without JSON headers.
  return { ...base, text, json: parseJson(text) };
}
