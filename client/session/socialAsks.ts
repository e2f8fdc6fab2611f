/** Where the answer to a party invite by name is told. */
interface NoteTab {
  noted(text: string): void;
}

/** Invites sent by name that wait for the server's answer. */
export class SocialAsks {
  partyAsked: { name: string; from: string } | null = null;
  /** The name a friend invite went to, until the server answers it. */
  friendAsked = '';

  constructor(
    private readonly clan: NoteTab,
    private readonly friends: NoteTab,
  ) {}

  /** A party invite by name was answered: the text goes to the tab it was sent from. */
  answerParty(text: string): void {
    const asked = this.partyAsked;
    if (!asked) return;
    if (asked.from === 'clan') this.clan.noted(text);
    else this.friends.noted(text);
    this.partyAsked = null;
  }
}
