/** Names whose values never reach a log line: credentials, tokens, login codes and login names. */
const SECRET_NAMES = new Set([
  'authorization',
  'password',
  'client_secret',
  'access_token',
  'token',
  'code',
  'anonymous_code',
  'session_key',
  'sessionkey',
  'username',
  'user_name',
]);

const MASK = '***';

const isSecret = (name: string): boolean => SECRET_NAMES.has(name.toLowerCase());

/** Masks secrets inside a text: query pairs ("code=…") and bearer tokens. */
export function redactText(s: string): string {
  return s
    .replace(/(Bearer|Basic)\s+[^\s"',}]+/gi, `$1 ${MASK}`)
    .replace(/([A-Za-z_]+)=([^&\s"]*)/g, (all, name: string) => (isSecret(name) ? `${name}=${MASK}` : all));
}

/** A copy of a value fit for a log line: secret fields masked, texts scrubbed. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = isSecret(String(k)) ? MASK : redact(v, depth + 1);
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'function') continue;
    out[k] = isSecret(k) ? MASK : redact(v, depth + 1);
  }
  return out;
}
