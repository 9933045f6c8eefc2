// How the dashboard's panels take a report answer: it counts only with its rows and without an
// error part. A refusal shows its toast (the server's message, or the default text) and leaves
// its section without figures; an answer with neither is taken as a failed call. Both end the
// section's spinner with the one failure view and "Thử lại".
import { answerOutcome, type Envelope } from '../../model/Envelope';
import { ConstantText } from '../../util/Constants';
import { Toasts } from '../../util/Toasts';
import { type LoadKey, LoadRefusal, type LoadState, useLoad } from '../../widget/load/useLoad';

/** A report answer that carries its rows. */
export type WithRows<A extends Envelope<unknown>> = A & { data: NonNullable<A['data']> };

/** An answer with neither rows nor an error: to be taken as a failed call. */
export class AnswerWithoutFigures extends Error {
  constructor() {
    super('the answer has neither data nor error');
    this.name = 'AnswerWithoutFigures';
  }

  get text(): string {
    return 'Máy chủ không gửi số liệu.';
  }
}

/**
 * The answer when it has rows; null for a refusal, once its toast is shown. Called once a load's
 * step has ended, so only for a panel still on show.
 */
export function acceptReport<A extends Envelope<unknown>>(answer: A): WithRows<A> | null {
  const outcome = answerOutcome(answer);
  if (outcome.kind === 'refused') {
    Toasts.showToastError(outcome.message);
    return null;
  }
  if (outcome.kind === 'empty') throw new AnswerWithoutFigures();
  return answer as WithRows<A>;
}

/** One report of a section: ready with its rows, or failed (refused or not answered). */
export function useReport<A extends Envelope<unknown>>(
  key: LoadKey,
  call: () => Promise<A>,
): LoadState<WithRows<A>> {
  return useLoad(key, async ({ step }) => {
    const answer = await step('answer', call);
    const accepted = acceptReport(answer);
    if (!accepted) throw new LoadRefusal(answer.error?.message || ConstantText.defaultErrorMessage);
    return accepted;
  });
}
