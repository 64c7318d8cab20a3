/** A custom message as the push service hands it to the app: the host's incoming call and its arguments. */
export function messagePush(content: Record<string, unknown>): { method: string; args: { message: string } } {
  return { method: 'onReceiveMessage', args: { message: JSON.stringify(content) } };
}
