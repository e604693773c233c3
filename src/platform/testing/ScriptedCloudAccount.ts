/*
 * Answers account and cloud-save calls from public fields that a test sets directly.
 * Result-returning methods check `failure` first, then build their answer from the current fields,
 * so a change shows on the next call.
 */
import type { AccountInfo, CloudAccount, CloudCopy } from '../gameServices/CloudAccount';
import { failed, succeeded, type GameServicesFailure } from '../gameServices/GameServicesPlatform';

/** An account for tests: a name, the cloud copies and conflicts set by hand, calls counted. */
export class ScriptedCloudAccount implements CloudAccount {
  readonly deviceLabel = 'Test phone';
  info: AccountInfo | null = { id: 'p1', displayName: 'Sleepy Otter 42', passkeys: 1 };
  copies: CloudCopy[] = [];
  conflicting: CloudCopy[] = [];
  kept: CloudCopy[][] = [];
  renewed = 0;
  /** When set, every call fails so. */
  failure: GameServicesFailure | null = null;

  async account() {
    return this.failure ? failed<AccountInfo | null>(this.failure) : succeeded(this.info);
  }

  async rename(displayName: string) {
    if (this.failure) return failed<AccountInfo>(this.failure);
    if (!this.info) return failed<AccountInfo>('notSignedIn');
    // Makes a new object, so an `info` returned earlier keeps its old name.
    this.info = { ...this.info, displayName };
    return succeeded(this.info);
  }

  async renewRecoveryCode() {
    if (this.failure) return failed(this.failure);
    this.renewed++;
    return succeeded();
  }

  async cloudSaves() {
    return this.failure
      ? failed<readonly CloudCopy[]>(this.failure)
      : succeeded<readonly CloudCopy[]>(this.copies);
  }

  async conflicts() {
    return this.failure
      ? failed<readonly CloudCopy[]>(this.failure)
      : succeeded<readonly CloudCopy[]>(this.conflicting);
  }

  keepThisDevice(copies: readonly CloudCopy[]): void {
    // Stores a copy of the list, so later changes to the caller's array do not alter the record.
    this.kept.push([...copies]);
    // Matches by name, not by object: with conflicts a and b, keeping a copy named a leaves b.
    this.conflicting = this.conflicting.filter((c) => !copies.some((k) => k.name === c.name));
  }
}
