/** How many logout or token dialogs are open right now (at most one should be). */
export class MessageQueue {
  private static instance: MessageQueue | null = null;

  logoutDialogCount = 0;

  static getInstance(): MessageQueue {
    return (MessageQueue.instance ??= new MessageQueue());
  }

  addLogoutDialogCount(): void {
    this.logoutDialogCount += 1;
  }

  subLogoutDialogCount(): void {
    this.logoutDialogCount -= 1;
  }

  clearLogoutDialogCount(): void {
    this.logoutDialogCount = 0;
  }

  static resetForTests(): void {
    MessageQueue.instance = null;
  }
}
