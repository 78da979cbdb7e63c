/** The countdown, the score and the check panels' icons keep these colours in either mode. */
export const RED = 'red';
export const GREEN = 'green';
