import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { demoPassword } from '../seed';

/** Requests of the back-end tests: JSON bodies, the token header, and a password login. */
export function serverKit(server: () => FastifyInstance) {
  const headers = (token: string | null) => (token ? { 'content-type': 'application/json', token } : { 'content-type': 'application/json' });
  const post = (url: string, payload: unknown, token: string | null): Promise<LightMyRequestResponse> =>
    server().inject({ method: 'POST', url, payload: payload === undefined ? undefined : JSON.stringify(payload), headers: headers(token) });
  const get = (url: string, token: string | null): Promise<LightMyRequestResponse> => server().inject({ method: 'GET', url, headers: token ? { token } : {} });
  /** Logs in with the demo password; `groupType` 0 lets a phone with one account choose it. */
  const login = async (phone: string, password = demoPassword(), groupType = 0): Promise<string> => {
    const res = await post('/pms/app/auth/pub-open/v1/login', { loginMode: 'PWD', phoneNum: phone, password, groupType }, null);
    const token = res.headers['token'];
    if (typeof token !== 'string') throw new Error(`no login for ${phone}: ${res.body}`);
    return token;
  };
  return { post, get, login };
}
