import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { demoPassword } from '../lib/demoPassword';

/** Requests of the back-end tests: JSON bodies, the token header, and a password login. */
export function serverKit(server: () => FastifyInstance) {
  const headers = (token: string | null) =>
    token ? { 'content-type': 'application/json', token } : { 'content-type': 'application/json' };
  const post = (url: string, payload: unknown, token: string | null): Promise<LightMyRequestResponse> =>
    server().inject({
      method: 'POST',
      url,
      payload: payload === undefined ? undefined : JSON.stringify(payload),
      headers: headers(token),
    });
  const get = (url: string, token: string | null): Promise<LightMyRequestResponse> =>
    server().inject({ method: 'GET', url, headers: token ? { token } : {} });
  /** Logs in with the demo password; `groupType` 0 lets a phone with one account choose it. */
  const login = async (phone: string, password = demoPassword(), groupType = 0): Promise<string> => {
    const res = await post(
      '/pms/app/auth/pub-open/v1/login',
      { loginMode: 'PWD', phoneNum: phone, password, groupType },
      null,
    );
    const token = res.headers['token'];
    if (typeof token !== 'string') throw new Error(`no login for ${phone}: ${res.body}`);
    return token;
  };
  /** Logs each [name, phone, group type] in with the demo password: their tokens, by name. */
  const logins = async (people: readonly (readonly [name: string, phone: string, groupType: number])[]) => {
    const tokens: Record<string, string> = {};
    for (const [name, phone, groupType] of people) tokens[name] = await login(phone, demoPassword(), groupType);
    return tokens;
  };
  /** A multipart form with text fields and files under "file". */
  const postForm = async (
    url: string,
    fields: Record<string, string>,
    files: [string, Uint8Array][],
    token: string | null,
  ) => {
    const fd = new FormData();
    for (const [k, v] of Object.entries(fields)) fd.append(k, v);
    for (const [name, bytes] of files) fd.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    const req = new Request('http://x/', { method: 'POST', body: fd });
    const headers: Record<string, string> = { 'content-type': req.headers.get('content-type')! };
    if (token) headers.token = token;
    return server().inject({ method: 'POST', url, headers, payload: Buffer.from(await req.arrayBuffer()) });
  };
  return { post, get, login, logins, postForm };
}
