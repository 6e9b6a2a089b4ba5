import type { StandinRequest } from './types.ts';

type FormLike = { forEach(cb: (value: unknown, key: string) => void): void };

function isFormLike(v: unknown): v is FormLike {
  return !!v && typeof v === 'object' && typeof (v as FormLike).forEach === 'function' && !(v instanceof Uint8Array);
}

/** The largest request body the server reads (a registration picture and its form fit). */
export const MAX_BODY_BYTES = 6 * 1024 * 1024;

const TOO_LARGE = 'The request is too large.';

/** How deep lists and objects may nest in a request (the deepest the app sends is five). */
export const MAX_DEPTH = 20;

/** Whether the value nests lists and objects deeper than `MAX_DEPTH` (walked without recursion). */
function tooDeep(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (depth > MAX_DEPTH) return true;
    for (const child of Object.values(v)) if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

/** The body as a JSON object, or why it is not one. */
function parseJson(text: string): { json: unknown; problem?: string } {
  if (text.trim() === '') return { json: undefined };
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    return { json: undefined, problem: 'The request body is not valid JSON.' };
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return { json: undefined, problem: 'The request body must be a JSON object.' };
  if (tooDeep(json)) return { json: undefined, problem: 'The request is nested too deeply.' };
  return { json };
}

function decodablePath(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

async function readForm(form: FormLike): Promise<Pick<StandinRequest, 'form' | 'files' | 'problem'>> {
  const entries: [string, unknown][] = [];
  form.forEach((value, key) => entries.push([key, value]));
  // Maps without a prototype: a field named "__proto__" is a field like any other.
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  const files = Object.create(null) as NonNullable<StandinRequest['files']>;
  let size = 0;
  for (const [key, value] of entries) {
    if (typeof value === 'string') {
      out[key] = value;
      size += value.length;
    } else if (value && typeof (value as Blob).arrayBuffer === 'function') {
      const b = value as Blob & { name?: string };
      size += b.size;
      if (size > MAX_BODY_BYTES) return { form: undefined, files: undefined, problem: TOO_LARGE };
      files[key] = { name: b.name ?? 'blob', type: b.type, size: b.size, data: new Uint8Array(await b.arrayBuffer()) };
    }
    if (size > MAX_BODY_BYTES) return { form: undefined, files: undefined, problem: TOO_LARGE };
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
  if (!decodablePath(u.pathname)) return { ...base, problem: 'The address is not valid.' };
  if (body === undefined || body === null) return base;
  if (isFormLike(body)) return { ...base, ...(await readForm(body)) };
  const size = typeof body === 'string' ? body.length : body.byteLength;
  if (size > MAX_BODY_BYTES) return { ...base, problem: TOO_LARGE };
  const contentType = lower['content-type'] ?? '';
  if (body instanceof Uint8Array && contentType.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await new Request(u, { method: 'POST', headers: { 'content-type': contentType }, body: body as unknown as BodyInit }).formData();
    } catch {
      return { ...base, problem: 'The form could not be read.' };
    }
    return { ...base, ...(await readForm(form as unknown as FormLike)) };
  }
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  // OAuth token requests are URL-encoded forms.
  if (contentType.startsWith('application/x-www-form-urlencoded')) return { ...base, text, form: Object.fromEntries(new URLSearchParams(text)) };
  // The body is read as JSON whatever its content type: one SMS request is sent without JSON headers.
  return { ...base, text, ...parseJson(text) };
}
