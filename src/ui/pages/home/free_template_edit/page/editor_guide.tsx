import { useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { sceneNumberText } from '@/generated/message_readers';
import { useScreen } from '@/platform/screen';
import { TextFont } from '@/ui/shared/text_font';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { GuideArrow, GuideFinger, GuideSpotlight, PlayMark } from './editor_pictures';

/**
 * The first-visit guide over the editor: a spotlight on Scene 1's play mark,
 * an arrow down from it, a finger and the tip. The guide's row starts at the
 * screen's edge with an unseen copy of the row's label: the label's width
 * plus the gap puts the spotlight on the mark (which follows the label in the
 * row's 24 px indent) in every language. Heights count from the top of the
 * safe area.
 */
export function EditorGuide({ vm }: { vm: FreeTemplateEditViewModel }): ReactNode {
  const s = S.of();
  const { top } = useScreen().safeArea;
  const shown = vm.showGuidePage;
  // Its pictures are drawn from the first time it shows (a tap fades them out): a visit without the
  // guide draws only the empty layer.
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  const close = () => {
    vm.showGuidePage = false;
    void QKUserDefaults.setIsFirstEnterEditPage().catch(() => undefined);
    vm.refresh();
  };
  return (
    <div
      className="ft-guide"
      data-testid="editor-guide"
      data-shown={shown ? 'true' : 'false'}
      style={{ opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
      onClick={close}
      aria-hidden={!shown}
    >
      {drawn && (
        <div style={{ position: 'absolute', left: 0, top, display: 'flex' }}>
          <span style={{ visibility: 'hidden', fontSize: TextFont.standardFor14, color: '#579CFF', whiteSpace: 'pre' }}>{sceneNumberText(1)}</span>
          <div style={{ width: 15, flex: 'none' }} />
          <div style={{ position: 'relative', flex: 'none', width: 0 }}>
            <div data-testid="editor-guide.spotlight" style={{ position: 'absolute', left: 0, top: 60, width: 45, height: 44 }}>
              <GuideSpotlight />
              <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <PlayMark />
              </span>
            </div>
            <div style={{ position: 'absolute', left: 2, top: 86 }}>
              <GuideArrow />
            </div>
            <div style={{ position: 'absolute', left: 18, top: 146 }}>
              <GuideFinger />
            </div>
            {/* Centred where the 115-wide tip box of the design sits, and as wide as its words. */}
            <div
              data-testid="editor-guide.tip"
              style={{
                position: 'absolute',
                left: 36 + 115 / 2,
                top: 189,
                minWidth: 115,
                height: 20,
                lineHeight: '20px',
                transform: 'translateX(-50%) rotate(-15.84deg)',
                color: '#FFFFFF',
                fontSize: 13,
                textAlign: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {s.key_mg_edit_guide_tip}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
