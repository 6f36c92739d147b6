/*
 * Runs `passwordChangeProblem` over a table of typed texts, where null means the change may be
 * sent. The rows also fix the order of the checks: an empty new password with "x" as confirmation
 * counts as missing, not as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeProblem, PasswordProblem } from './change_password_checks';

describe('passwordChangeProblem', () => {
  // Columns: case name (filling `%s`), current, next, confirmation, expected problem.
  it.each([
    ['everything empty', '', '', '', PasswordProblem.missing],
    ['no current password', '', 'rahasia456', 'rahasia456', PasswordProblem.missing],
    ['no new password, before its confirmation', 'rahasia123', '', 'x', PasswordProblem.missing],
    ['a new password of five characters', 'rahasia123', '12345', '12345', PasswordProblem.tooShort],
    ['six characters with another confirmation', 'rahasia123', '123456', '123457', PasswordProblem.mismatch],
    ['an empty confirmation', 'rahasia123', '123456', '', PasswordProblem.mismatch],
    ['blanks, which count as typed', ' ', '      ', '      ', null],
    ['the same password again', 'rahasia123', 'rahasia123', 'rahasia123', null],
  ])('%s', (_case, current, next, confirmation, problem) => {
    expect(passwordChangeProblem({ current, next, confirmation })).toBe(problem);
  });
});
