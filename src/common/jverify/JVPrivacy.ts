/*
 * Pairs an agreement's name with its url and turns them into a map, leaving out beforeName,
 * afterName and separator while they are null.
 */
import { withoutNulls } from './Jverify';

/** One agreement link on the one-click login page. */
export class JVPrivacy {
  constructor(
    public name: string,
    public url: string,
    public beforeName: string | null = null,
    public afterName: string | null = null,
    public separator: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return withoutNulls({
      name: this.name,
      url: this.url,
      beforeName: this.beforeName,
      afterName: this.afterName,
      separator: this.separator,
    });
  }
}
