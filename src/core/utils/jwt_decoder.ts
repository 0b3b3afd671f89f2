/** Decodes the payload of a JSON Web Token without checking its signature (the back office does). */
export const JWTDecoder = {
  parseJwt(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('invalid token');
    const payload = decodeBase64Url(parts[1] ?? '');
    const value: unknown = JSON.parse(payload);
    // `typeof` also gives "object" for null and arrays, so both need their own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('invalid payload');
    return value as Record<string, unknown>;
  },
};

function decodeBase64Url(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  // Tokens omit padding: two leftover characters hold one byte, three hold two, and a single one
  // can't hold a whole byte.
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  const binary = atob(output);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  // `atob` yields one character per byte; `fatal` makes malformed UTF-8 throw instead of becoming
  // replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
