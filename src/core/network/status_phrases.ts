/**
 * The standard reason phrases of the client error statuses. HTTP/2 and HTTP/3 carry no reason phrase
 * at all, so an answer that arrives without one is shown with its status's standard phrase.
 */
const clientErrorPhrases: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a Teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
};

/** The answer's own reason phrase, or the standard one of its status when it came without. */
export const reasonPhrase = (status: number, received: string | undefined): string => {
  const own = received?.trim() ?? '';
  if (own !== '') return own;
  return clientErrorPhrases[status] ?? 'Client Error';
};
