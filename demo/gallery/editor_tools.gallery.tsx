/*
 * Lists the seeded task's elements and offers, for each one, the editor tools that accept it. The
 * elements are shown at once in their seeded form and replaced when the asynchronous lookup
 * finishes. Pressing a tool button opens that tool through the navigator, and its answer is stored
 * under the tool's id and printed in that tool's slot. A tool therefore shows its latest answer
 * only, whichever element it was opened on.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { useNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';

import { lookUpElements, seededElements } from './editor_tools/seeded_elements';
import type { SeededElement } from './editor_tools/seeded_elements';
import { SliderSpecimens } from './editor_tools/slider_specimens';
import { EDITOR_TOOLS } from './editor_tools/tools';

const page: CSSProperties = { fontFamily: 'sans-serif', padding: 16, color: '#333333', background: '#FFFFFF', minHeight: '100vh', boxSizing: 'border-box' };
const chip: CSSProperties = { border: '1px solid #579CFF', borderRadius: 12, padding: '2px 8px', color: '#579CFF', background: '#FFFFFF', fontSize: 12 };

/**
 * Picks one of four looks, and the order of the checks matters: text has no picture to wait for,
 * and a loading element shows dots instead of being reported as having no thumbnail.
 */
function Thumb({ element }: { element: SeededElement }): ReactNode {
  // Set when the image fails to load and not reset, so the box stays on `none` while this
  // component is mounted.
  const [broken, setBroken] = useState(false);
  const box: CSSProperties = {
    width: 40,
    height: 40,
    borderRadius: 4,
    background: '#EEEEEE',
    flex: 'none',
    objectFit: 'cover',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 10,
    color: '#999999',
  };
  if (element.type === 'text') return <div style={box}>Aa</div>;
  if (element.state === 'loading') return <div style={box}>…</div>;
  // A missing address and a failed load end in the same box, whose test id lets missing thumbnails
  // be counted.
  if (!element.thumb || broken)
    return (
      <div style={box} data-testid="editor-tools.no-thumb">
        none
      </div>
    );
  return <img src={element.thumb} alt="" style={box} onError={() => setBroken(true)} />;
}

/** Every editor tool, opened on elements of the seeded motion-graphics task, with what it answered. */
export default function EditorToolsGallery(): ReactNode {
  // Passed to every tool, which opens its page or sheet on it.
  const navigator = useNavigator();
  const width = useScreen().width;
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [elements, setElements] = useState<SeededElement[]>(seededElements);
  const [answers, setAnswers] = useState<Record<string, string>>({});

  useEffect(() => {
    // The lookup cannot be cancelled, so this flag makes a result that arrives after unmount be
    // ignored.
    let live = true;
    // Works on a fresh set of seeded elements, and its result replaces the whole list in one step.
    void lookUpElements(seededElements()).then((e) => live && setElements(e));
    return () => {
      live = false;
    };
  }, []);

  const open = async (toolId: string, element: SeededElement) => {
    // The lookup cannot miss here, because the ids come from buttons drawn from this same
    // `EDITOR_TOOLS` list.
    const tool = EDITOR_TOOLS.find((t) => t.id === toolId)!;
    // The tool also gets the full list as it was when the button was drawn, next to the chosen
    // element.
    const answer = await tool.open(navigator, element, elements);
    // Builds on the previous answers, so one that arrives while another tool is pending does not
    // wipe it. A tool closed without an answer gives undefined, which is stored as `null`: element
    // `a` then reads `a: null`.
    setAnswers((a) => ({ ...a, [toolId]: `${element.id}: ${JSON.stringify(answer ?? null)}` }));
  };

  // True once no element is still loading, whatever state each ended in, so an element whose
  // lookup found nothing does not hold it back. An empty list counts as loaded too.
  const loaded = elements.every((e) => e.state !== 'loading');
  return (
    <div data-testid="editor-tools.gallery" style={page}>
      <h2 style={{ fontSize: 15, margin: '0 0 8px' }}>Slider shapes</h2>
      <SliderSpecimens width={width} />
      <h2 style={{ fontSize: 15, margin: '16px 0 8px' }}>Tools</h2>
      {EDITOR_TOOLS.map((tool) => (
        <div key={tool.id} data-testid={`editor-tools.slot.${tool.id}`} style={{ marginBottom: 8, fontSize: 13 }}>
          <strong>{tool.title}</strong>
          <div data-testid={`editor-tools.answer.${tool.id}`} style={{ color: '#666666', whiteSpace: 'pre-wrap', wordBreak: 'break-all', minHeight: 16 }}>
            {answers[tool.id] ?? 'not opened yet'}
          </div>
        </div>
      ))}
      <h2 style={{ fontSize: 15, margin: '16px 0 8px' }}>Elements of the seeded task</h2>
      <div data-testid="editor-tools.elements" data-loaded={loaded ? 'true' : 'false'}>
        {elements.map((e) => (
          <div
            key={e.id}
            data-testid="editor-tools.element"
            data-id={e.id}
            data-state={e.state}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', borderBottom: '1px solid #F5F5F5' }}
          >
            <Thumb element={e} />
            <div style={{ flex: 1, minWidth: 0, fontSize: 12 }}>
              <div style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e.id}</div>
              <div style={{ color: '#999999' }}>
                {e.type === 'text' ? e.text : e.state === 'ready' ? `${e.type}${e.duration ? ` ${e.duration}s` : ''}` : e.state}
              </div>
            </div>
            {EDITOR_TOOLS.filter((t) => t.accepts(e)).map((t) => (
              <button key={t.id} type="button" style={chip} data-testid={`editor-tools.open.${t.id}`} onClick={() => void open(t.id, e)}>
                {t.id}
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
