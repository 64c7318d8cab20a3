/** This device's push registration and the account that made it. */
export class JPushUtils {
  private static instance: JPushUtils | null = null;

  registrationId = '';
  randCode = '';
  /** While true, the remote-logout and token dialogs stay closed (the app is on its way to the login page). */
  skipLogoutDialog = false;
  userId = '';
  isEngineer = true;
  appVersion = '';

  static getInstance(): JPushUtils {
    return (JPushUtils.instance ??= new JPushUtils());
  }

  getUserInfoForLog(): string {
    return `_${this.userId}_${this.isEngineer ? 'true' : 'false'}_${this.appVersion}_`;
  }

  getRegistrationIdWidthUUID(): string {
    return this.registrationId + this.randCode;
  }

  static resetForTests(): void {
    JPushUtils.instance = null;
  }
}
