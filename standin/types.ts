/** A request as the stand-in server sees it (from HTTP or from the app's in-process transport). */
export interface StandinRequest {
  method: string;
  /** Path without the query, e.g. "/api/faq.php". */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON text, else undefined. */
  json: unknown;
  /** The multipart form fields (text values) when the body is a form. */
  form: Record<string, string> | undefined;
  /** The multipart files by field name. */
  files: Record<string, { name: string; type: string; size: number; data: Uint8Array }> | undefined;
  /** The raw text body ("" for none or a form). */
  text: string;
}

export interface StandinReply {
  status: number;
  /** A value sent as JSON, or a text sent as it stands (with `contentType`). */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;

/** The handlers by path ("/api/faq.php", "/standin/reset", …). */
export type Routes = Map<string, Handler>;

/** A reply in the API server's usual envelope. */
export function envelope(result: boolean, msg: string, extra: Record<string, unknown> = {}, code = result ? '200' : '401'): StandinReply {
  return { status: 200, body: { ResponseCode: code, Result: result ? 'true' : 'false', ResponseMsg: msg, ...extra } };
}

/** The body's members when it is a JSON object (or the form fields of a multipart request). */
export function fields(req: StandinRequest): Record<string, unknown> {
  if (req.form) return req.form;
  const j = req.json;
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

/** A member of the body as text ("" when absent). */
export function field(req: StandinRequest, key: string): string {
  const v = fields(req)[key];
  return v === undefined || v === null ? '' : String(v);
}
