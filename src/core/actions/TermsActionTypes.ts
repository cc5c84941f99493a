/** The text of the terms page has been read. */
export const TERMS_UPLOADED = 'TERMS_UPLOADED';

export type TermsAction = { actionType: typeof TERMS_UPLOADED; payload: string };
