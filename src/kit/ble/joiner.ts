// The send tool's reply joining lives with the other joining modes in ../protocol/joiner.ts; these
// names stay for the callers that still use them.
import { createJoiner, replyExpectation, type JoinLog, type JoinResult, type JoinSpec } from '../protocol/joiner.ts'

export { replyExpectation }

/** A joiner for one awaited reply whose push tells a refused reply from one still joining. */
export function createReplyJoiner(expect: JoinSpec, log?: JoinLog): { push(piece: string): JoinResult; reset(): void } {
  const joiner = createJoiner(expect, log)
  return { push: (piece) => joiner.take(piece), reset: () => joiner.reset() }
}
