// The starting page's loads: the version check (w_getappversion.php), the registration video's
// link (w_getlink.php) and the scheme's slides (w_getsilder.php), one after the other.
import type { AnswerOf, ImageSliderModel } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { defaultLog } from '../loadFailure';
import { useServiceLoad } from '../useServiceLoad';
import { checkAppVersion } from '../versionCheck';

export const startingPageKeys = {
  all: ['startingPage'] as const,
};

export interface StartingPageSteps {
  dialogs: Parameters<typeof checkAppVersion>[1];
  stillShown: () => boolean;
  /** The toasts of a failed version check and a failed link; neither fails the load. */
  versionFailure: string;
  linkFailure: string;
  /** Takes the link's answer in. */
  videoLink: (answer: AnswerOf<'w_getlink.php'>) => void;
  /** Takes the slides in; an answer without a list fails the load. */
  slides: (items: ImageSliderModel.Message[]) => void;
  failure: string;
}

/**
 * The version check, the video link and the slides, once as the page opens; each step is left
 * out once the page was left.
 */
export function useStartingPageLoad(page: StartingPageSteps) {
  const services = useServices();
  const { stillShown } = page;
  const failedStep = (error: unknown, text: string) => {
    services.log.write(defaultLog(error));
    services.toasts.show(text);
  };
  return useServiceLoad<boolean>({
    key: startingPageKeys.all,
    load: async () => {
      try {
        await checkAppVersion(services, page.dialogs, { stillShown });
      } catch (error) {
        if (!stillShown()) return false;
        failedStep(error, page.versionFailure);
      }
      if (!stillShown()) return false;
      try {
        const link = await services.network.getYoutubeLink();
        if (stillShown()) page.videoLink(link);
      } catch (error) {
        if (stillShown()) failedStep(error, page.linkFailure);
      }
      if (!stillShown()) return false;
      const slider = await services.network.getSliderImage();
      if (!stillShown()) return true;
      if (slider.message === undefined) throw new Error('The slider answer has no message list');
      page.slides([...slider.message]);
      return true;
    },
    failure: () => page.failure,
    log: defaultLog,
  });
}
