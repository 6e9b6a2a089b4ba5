/**
 * The standard reason phrase of an HTTP status ("Not Found" for 404). Replies carry none of their
 * own over HTTP/2 or through the phone's native HTTP plugin, so failure texts that name the
 * reason take it from the status code.
 */
const PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The phrase of `status`, or "HTTP <status>" for one without a standard phrase here. */
export function reasonPhrase(status: number): string {
  return PHRASES[status] ?? `HTTP ${status}`;
}
