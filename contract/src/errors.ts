// The one shape of every error answer: what it means (`code`), what it says (`detail`, French),
// and for bad input each member at fault.
import { type Static, Type } from 'typebox';

import { oneOf } from './values';
import { ERROR_CODES } from './vocabulary';

export type ErrorCode = (typeof ERROR_CODES)[number];
/** As an `enum` of texts: the form code generators turn into a closed type. */
export const ErrorCode = Type.Unsafe<ErrorCode>({ type: 'string', enum: [...ERROR_CODES] });

/** One member at fault: the part of the request it is in, its JSON pointer there, its French sentence. */
export const MemberError = Type.Object({
  in: oneOf(['body', 'querystring', 'params', 'headers'] as const),
  path: Type.String({ description: 'JSON pointer of the member within its part ("" for the part itself)' }),
  message: Type.String({ description: 'One French sentence about that member' }),
});
export type MemberError = Static<typeof MemberError>;

/** Every error answer of the service. */
export const ErrorAnswer = Type.Object({
  code: { ...ErrorCode, description: 'What the error means: a client branches on this, never on `detail`' },
  detail: Type.String({ description: 'The French text to show or log' }),
  errors: Type.Optional(Type.Array(MemberError, { description: 'Each member at fault (validation only)' })),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;
