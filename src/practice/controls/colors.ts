/** The countdown and the score are drawn in these fixed colours in either mode. */
export const RED = 'red';
export const GREEN = 'green';
