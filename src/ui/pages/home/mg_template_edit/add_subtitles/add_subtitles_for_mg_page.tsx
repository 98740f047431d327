import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { controllers } from '@/platform/controller/page_controller';
import { usePopGuard, useRoute } from '@/platform/navigator';

import { AddSubtitlesColorForMgController } from './add_subtitles_color_for_mg_controller';
import { AddSubtitlesForMgController, type MgElementEditorArgs } from './add_subtitles_for_mg_controller';
import { AddSubtitlesForMgView } from './add_subtitles_for_mg_view';
import { clearPreviewPictures } from './add_subtitles_preview_img';
import { FontForMgController } from './font_select_for_mg_view';
import { appMgElementPorts } from './mg_element_ports';
import './mg_element.css';

/**
 * Registers a new controller for this opening. An editor that has just
 * closed may still be fading out with its own; this one replaces it.
 */
function bindMgElementEditor(args: MgElementEditorArgs, close: () => void): AddSubtitlesForMgController {
  controllers.delete(AddSubtitlesColorForMgController);
  controllers.delete(FontForMgController);
  return controllers.put(new AddSubtitlesForMgController(args, appMgElementPorts(close)));
}

/** The element editor route: edits the scenes' texts, photos and videos in place. */
export default function AddSubtitleForMgPage(): ReactNode {
  const { args, close } = useRoute<MgElementEditorArgs>();
  // Released only when the page really leaves: React's development remount keeps the one controller.
  const controller = useStartedContainer(
    () => {
      // React's development double call of this maker gets the one it made first.
      const made = controllers.find(AddSubtitlesForMgController);
      return made && !made.isStarted && !made.isClosed ? made : bindMgElementEditor(args, () => close());
    },
    (c) => c.start(),
    (c) => {
      // Only the open editor's controllers go: a newer opening keeps its own.
      if (controllers.find(AddSubtitlesForMgController) !== c) return;
      controllers.delete(AddSubtitlesForMgController);
      controllers.delete(AddSubtitlesColorForMgController);
      controllers.delete(FontForMgController);
      clearPreviewPictures();
    },
  );
  const unusable = controller.sceneList.length === 0;
  useEffect(() => {
    if (unusable) close();
  }, [unusable, close]);
  // The system back closes the large input first.
  usePopGuard(() => {
    if (!controller.bigInputOpen.value) return true;
    controller.handleCloseBigInput();
    return false;
  });
  if (unusable) return null;
  return <AddSubtitlesForMgView c={controller} />;
}
