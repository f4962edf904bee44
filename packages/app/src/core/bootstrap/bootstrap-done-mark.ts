/** The performance mark set when start-up's repairs are done and the active shop is read. */
export const bootstrapDoneMark = 'zolva:bootstrap-done';
