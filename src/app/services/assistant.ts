/*
 * Builds the slice for the assistant's screens from the shared core and a mail composer passed in.
 * The clipboard and the printer are made once per call of the builder, while the views bundle is
 * put together at each read.
 */
import type { AssistantDeps } from '@/features/assistant';
import { createClipboard } from '@/platform/clipboard';
import type { MailComposer } from '@/platform/mail';
import { createPrint } from '@/platform/print';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** The assistant header, chat, FAQ and saved messages. */
export function assistantServices(core: AppCore, mail: MailComposer) {
  const clipboard = createClipboard(core.isNative);
  const printer = createPrint();
  return {
    get assistantViews(): AssistantDeps['assistantViews'] {
      return {
        assistant: core.assistant,
        // A function, so the ids are read from the environment at each call and not while the
        // bundle is built.
        botIds: () => ({
          nutrition: core.env().get('NUTRITION_BOT_ID'),
          mindset: core.env().get('MINDSET_BOT_ID'),
          exercise: core.env().get('EXERCISE_BOT_ID'),
          analysis: core.env().get('ANALYSIS_BOT_ID'),
          omni: core.env().get('OMNI_BOT_ID'),
        }),
        userData: () => Boxes.getUserData(),
        // Stays a getter because core.controllers throws until start-up has made them; the rest of
        // the bundle can be read earlier.
        get profile() {
          return core.controllers.profile;
        },
        speech: core.speech,
        keyboard: core.keyboard,
        links: core.links,
        clipboard,
        printer,
        mail,
        navigation: core.navigation,
        overlay: core.overlay,
        bookmarkBox: () => Boxes.bookmarkBox(),
        bookmarkTypes: () => Boxes.bookmarkTypes(),
        print: core.print,
      };
    },
  };
}
