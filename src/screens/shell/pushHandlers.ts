// What the app does with push messages: the detail page over whatever page is showing for a
// foreground message or a tapped notification, the detail page alone for a tap that started the
// app. A tapped notification whose `screen` is "OPEN_FORMS" (the phone's own form reminders)
// opens the Forms tab instead; shown in the foreground it leaves the page alone. A message is
// acted on once: a repeat of one already acted on (same message id or, without ids, the same
// title, body and screen within a few seconds) is ignored.
import type { PushMessage } from '../../platform/types';
import { OPEN_FORMS, OPEN_PAGE } from '../shared/pushScreens';

/** A repeated message without id counts as the same delivery within this time. */
export const REPEAT_WINDOW_MS = 5000;

export interface PushTargets {
  log(line: string): void;
  /** Pushes the detail page over the current page. */
  pushDetail(title: string, body: string): void;
  /** Replaces the whole stack with the detail page. */
  resetToDetail(title: string, body: string): void;
  /**
   * Opens the Forms tab for a logged-in, active user, the starting page otherwise; a reminder of
   * another child on the phone (`userid`) shows that child first.
   */
  openForms(userid?: string): void;
  now?: () => number;
}

interface DetailTexts {
  title?: string;
  body?: string;
  screen?: string;
  userid?: string;
}

class UnreadableMessage extends Error {}

function textOrAbsent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableMessage('not a text');
  return value;
}

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableMessage('not an object');
  }
  return value as Record<string, unknown>;
}

function readData(message: PushMessage): DetailTexts {
  const data = objectOf(message.data);
  return {
    title: textOrAbsent(data.title),
    body: textOrAbsent(data.body),
    screen: textOrAbsent(data.screen),
    userid: textOrAbsent(data.userid),
  };
}

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

export function createPushHandlers(targets: PushTargets) {
  const now = targets.now ?? Date.now;
  const actedIds = new Set<string>();
  const actedContent = new Map<string, number>();

  function isRepeat(message: PushMessage, texts: DetailTexts): boolean {
    if (typeof message.messageId === 'string' && message.messageId !== '') {
      return actedIds.has(message.messageId);
    }
    const at = actedContent.get(JSON.stringify([texts.title, texts.body, texts.screen]));
    return at !== undefined && now() - at < REPEAT_WINDOW_MS;
  }

  function markActed(message: PushMessage, texts: DetailTexts): void {
    if (typeof message.messageId === 'string' && message.messageId !== '') {
      actedIds.add(message.messageId);
    }
    actedContent.set(JSON.stringify([texts.title, texts.body, texts.screen]), now());
  }

  function openDetail(texts: DetailTexts): void {
    targets.log(String(texts.screen));
    if (texts.screen === OPEN_PAGE) {
      targets.log(`body: ${texts.body}`);
      targets.pushDetail(texts.title ?? '', texts.body ?? '');
    }
  }

  function guarded(read: () => DetailTexts): DetailTexts | null {
    try {
      return read();
    } catch (error) {
      if (error instanceof UnreadableMessage) return null;
      throw error;
    }
  }

  return {
    foreground(message: PushMessage): void {
      const texts = guarded(() => {
        const notification = objectOf(message.notification);
        textOrAbsent(notification.title);
        textOrAbsent(notification.body);
        return readData(message);
      });
      // A reminder on screen is only shown; its tap comes as a resume.
      if (!texts || texts.screen === OPEN_FORMS || isRepeat(message, texts)) return;
      markActed(message, texts);
      const title = (message.notification as { title?: string }).title;
      targets.log(`OnMessage called \n msg : ${describe(message)} \n title : ${title}`);
      openDetail(texts);
    },

    resume(message: PushMessage): void {
      const texts = guarded(() => readData(message));
      if (!texts || isRepeat(message, texts)) return;
      markActed(message, texts);
      targets.log(`OnResume called \n msg: ${describe(message)} \n screen :${texts.screen}`);
      if (texts.screen === OPEN_FORMS) targets.openForms(texts.userid);
      else openDetail(texts);
    },

    launch(message: PushMessage): void {
      targets.log(`OnLaunch called\n msg: ${describe(message)}`);
      const texts = guarded(() => readData(message));
      if (!texts) return;
      markActed(message, texts);
      if (texts.screen === OPEN_FORMS) targets.openForms(texts.userid);
      else targets.resetToDetail(texts.title ?? '', texts.body ?? '');
    },

    background(message: PushMessage): void {
      if (message.notification) targets.log(`OnBackground called \n msg: ${describe(message)}`);
    },
  };
}

export type PushHandlers = ReturnType<typeof createPushHandlers>;
