/** The sample address shown in the empty e-mail fields. */
export const SAMPLE_EMAIL = 'anna@example.ru';
/** The sample number shown in the empty phone fields. */
export const PHONE_PLACEHOLDER = '+7 900 000-00-00';
