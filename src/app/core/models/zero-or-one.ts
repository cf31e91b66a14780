import * as v from 'valibot';

/** A flag as the server sends many of them: the number 0 or 1. */
export const ZeroOrOneSchema = v.picklist([0, 1]);
