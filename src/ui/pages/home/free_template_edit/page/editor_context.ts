import { createContext } from 'react';

import type { ElementDragController } from './element_drag';

/** What the editor page hands down to its rows and tiles. */
interface EditorPageContextValue {
  drag: ElementDragController;
}

export const EditorPageContext = createContext<EditorPageContextValue | null>(null);
