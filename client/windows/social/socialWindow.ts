import './social.css';
import { UI_TEXT } from '../../data/uiText';
import type { SocialWindowSession } from '../../session/frontDoors';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { createTabStrip } from '../../ui/kit/tabStrip';
import { TabSet } from '../../ui/kit/tabSet';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { createClanTab } from './clan/clanTab';
import type { EmblemLoader } from './clan/lazyEmblemCatalog';
import { createFriendsTab } from './friends/friendsTab';
import { createMailTab } from './mail/mailTab';
import { createPartyTab } from './party/partyTab';

export type SocialTabId = 'party' | 'clan' | 'friends' | 'mail';

export interface SocialWindowOptions {
  /** The close button, the backdrop and Escape in a tab's text field; the caller closes the window. */
  onClose(): void;
  /** A Message button: a private line to that player. */
  onMessage(name: string): void;
  /** An item icon: the item details of that item. */
  onItem?(itemId: string): void;
  /** The emblem catalog's loader; the page's shared one by default. */
  readonly loadEmblems?: EmblemLoader;
}

export interface SocialWindow extends Widget {
  readonly isOpen: boolean;
  /** The active tab while shown; null while hidden. */
  readonly tab: string | null;
  /** Shows the window, on the given tab or on the last active one. */
  open(tab?: string): void;
  /** Makes a tab active, whether or not the window is open. */
  show(tab: string): void;
  close(): void;
  /** Asks to close while open. */
  back(): boolean;
  render(now: number): void;
  destroy(): void;
}

/** The modal sheet of the player's social tabs, with a "!" on a tab that has something waiting. */
export function createSocialWindow(session: SocialWindowSession, options: SocialWindowOptions): SocialWindow {
  const tabs = new TabSet()
    .register({
      id: 'party',
      label: UI_TEXT.socialTabParty,
      enabled: true,
      create: () => createPartyTab(session),
    })
    .register({
      id: 'clan',
      label: UI_TEXT.socialTabClan,
      enabled: true,
      create: () => createClanTab(session, options),
    })
    .register({
      id: 'friends',
      label: UI_TEXT.socialTabFriends,
      enabled: true,
      create: () => createFriendsTab(session, options),
    })
    .register({
      id: 'mail',
      label: UI_TEXT.socialTabMail,
      enabled: true,
      create: () => createMailTab(session, options),
    });
  const strip = createTabStrip(tabs, 'cv-social', 'social');
  const sheet = createModalSheet({
    testId: 'social-window',
    title: UI_TEXT.socialTitle,
    titleId: 'cv-social-title',
    sheetClass: 'cv-social',
    closeTestId: 'social-close',
    closeLabel: UI_TEXT.socialClose,
    onClose: () => options.onClose(),
  });
  sheet.header.insertBefore(strip.bar, sheet.closeButton);
  sheet.sheet.append(makeElement('div', { class: 'cv-social__body' }, strip.body));

  const badges = new Map<SocialTabId, boolean>();
  const setBadge = (id: SocialTabId, on: boolean) => {
    if ((badges.get(id) ?? false) === on) return;
    badges.set(id, on);
    strip.setBadge(id, on ? '!' : null);
  };

  return {
    element: sheet.element,
    get isOpen() {
      return sheet.isOpen;
    },
    get tab() {
      return sheet.isOpen ? strip.activeId : null;
    },
    open(tab) {
      if (tab) strip.show(tab);
      sheet.setOpen(true);
    },
    show(tab) {
      strip.show(tab);
    },
    close() {
      sheet.setOpen(false);
    },
    render(now) {
      setBadge('friends', session.friends.pendingInvite(now) !== null);
      setBadge('clan', session.clan.pendingInvite(now) !== null);
      setBadge('mail', session.mail.hasNews);
      if (sheet.isOpen) strip.render(now);
    },
    back() {
      if (!sheet.isOpen) return false;
      options.onClose();
      return true;
    },
    destroy() {
      strip.destroy();
      sheet.destroy();
    },
  };
}
