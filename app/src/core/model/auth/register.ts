import { tokenRecord, translated } from '../record';

/** Answer of /auth/register; without a message, the confirmation in the current language. */
export class AuthRegisterResponse extends tokenRecord(translated('answers.registered')) {}
