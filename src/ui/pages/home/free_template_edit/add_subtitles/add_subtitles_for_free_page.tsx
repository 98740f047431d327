import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { controllers } from '@/platform/controller/page_controller';
import { useRoute } from '@/platform/navigator';
import type { TextEditorArgs, TextEditorResult } from '@/ui/routes/free_template_edit_routes';

import { AddSubtitlesColorForFreeController } from './add_subtitles_color_for_free_controller';
import { AddSubtitlesForFreeController } from './add_subtitles_for_free_controller';
import { AddSubtitlesForFreeView } from './add_subtitles_for_free_view';
import { FontForFreeController } from './font_grid_view/font_select_view';
import { appTextEditorPorts } from './text_editor_ports';
import '@/ui/shared/buttons/hit_area.css';
import './text_editor.css';

/** The text editor's controllers: the page's own and those its panels made from it. */
function releaseTextEditorControllers(): void {
  controllers.delete(AddSubtitlesForFreeController);
  controllers.delete(AddSubtitlesColorForFreeController);
  controllers.delete(FontForFreeController);
}

/**
 * Registers the editor's controller for the page's arguments; it is made at the first lookup. A text
 * editor still fading out (opened again during its closing) gives its controllers up: kept, the new
 * page would show the old texts and close the old route, so its close button would do nothing.
 */
function bindTextEditor(args: TextEditorArgs, close: (result: TextEditorResult) => void): void {
  releaseTextEditorControllers();
  controllers.lazyPut(
    AddSubtitlesForFreeController,
    () => new AddSubtitlesForFreeController(args.index, args.texts, args.resolution, appTextEditorPorts(close)),
  );
}

/** The text editor route: edits the given texts in place and closes with how it was left. */
export default function AddSubtitlesForFreePage(): ReactNode {
  const { args, close } = useRoute<TextEditorArgs>();
  // Released only when the page really leaves: React's development remount keeps the one controller.
  const controller = useStartedContainer(
    () => {
      // React's development double call of this maker gets the one it made first.
      const made = controllers.find(AddSubtitlesForFreeController);
      if (made && !made.isStarted && !made.isClosed) return made;
      bindTextEditor(args, (result) => close(result));
      return controllers.find(AddSubtitlesForFreeController)!;
    },
    (c) => c.start(),
    (c) => {
      // A page opened meanwhile owns the registry now.
      if (controllers.find(AddSubtitlesForFreeController) === c) releaseTextEditorControllers();
    },
  );
  const unusable = controller.textList.length === 0;
  useEffect(() => {
    if (unusable) close();
  }, [unusable, close]);
  if (unusable) return null;
  return <AddSubtitlesForFreeView controller={controller} />;
}
