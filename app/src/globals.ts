// Process-wide values. They live for the whole process and are reset only by a restart;
// the modules that own them read and write the fields directly.
export interface Globals {
  /** none until the root reads the `tokens` box; the empty text is a real (empty) token */
  userToken: string | null;
  subMemberToken: string;
  subMemberSignedIn: boolean;
  /** "en" or "tr"; none until the first configuration build */
  langCode: string | null;
  drawerOpen: boolean;
  historyVisited: boolean;
}

export const globals: Globals = {
  userToken: null,
  subMemberToken: '',
  subMemberSignedIn: false,
  langCode: null,
  drawerOpen: false,
  historyVisited: false,
};
