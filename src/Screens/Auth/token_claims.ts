// What the sign-in reads from the token, loaded with its answer rather than with the login screen.
export { int } from '../../models/json_decoding';
export { readTokenPayload } from '../../util/token_payload';
