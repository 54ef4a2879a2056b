/** Faults a test asks for through the test-mode routes; each is used up by the call it breaks. */
export class TestFaults {
  private deletionRefusals = 0;

  refuseNextDeletion(): void {
    this.deletionRefusals++;
  }

  /** True once for each refusal asked for. */
  takeDeletionRefusal(): boolean {
    if (this.deletionRefusals === 0) return false;
    this.deletionRefusals--;
    return true;
  }
}
