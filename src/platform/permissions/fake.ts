import { systemRequest, type DialogAnswer } from './permission_handler';
import type { PermissionService, PermissionStatus } from './types';

/** The phone's permission service in tests: a status and the user's next answer in the dialog. */
export class FakePermissions implements PermissionService {
  /** How many times the system dialog was shown. */
  dialogs = 0;

  constructor(
    public current: PermissionStatus = 'denied',
    public nextAnswer: DialogAnswer = 'deny',
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.current = await systemRequest(this.current, async () => {
      this.dialogs += 1;
      return this.nextAnswer;
    });
    return this.current;
  }
}
