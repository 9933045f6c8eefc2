// One send per intent: a press takes the turn synchronously (`tryBegin`), before anything is
// awaited, so two quick presses send one request; once the send made what it was for, the turn
// is never given again.
type TurnState = 'idle' | 'sending' | 'done';

export class SendTurn {
  private state: TurnState = 'idle';

  /** True while a send runs. */
  get sending(): boolean {
    return this.state === 'sending';
  }

  /** True once a send made what it was for: nothing more is sent. */
  get done(): boolean {
    return this.state === 'done';
  }

  /** Takes the one send allowed now; false while a send runs or after one succeeded. */
  tryBegin(): boolean {
    if (this.state !== 'idle') return false;
    this.state = 'sending';
    return true;
  }

  /** Gives the turn back when the send stopped before anything went out (an invalid form). */
  cancel(): void {
    if (this.state === 'sending') this.state = 'idle';
  }

  /** Fails unless `tryBegin` gave the turn. */
  protected holdsTurn(): void {
    if (this.state !== 'sending') throw new Error('send without the turn');
  }

  /** Ends the send that held the turn: done for good, or idle for another try. */
  protected endTurn(succeeded: boolean): void {
    this.state = succeeded ? 'done' : 'idle';
  }
}
