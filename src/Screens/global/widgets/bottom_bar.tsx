/*
 * Renders the main frame's destinations as an accessible tab list. The bar holds no state: the
 * caller passes in the selected index, and a press reports the pressed tab's index through
 * onSelect, so the highlight moves only when the caller renders again with the new index.
 */
import { AppColours } from '../../../constants';
import { Icon } from '../../../widgets/icon';
import { coursesTab, dashboardTab } from '../global_screen_state';
import { coursesGlyph, dashboardGlyph } from './glyphs';

export const tabPanelId = 'main-frame-tab-panel';
/**
 * Whatever refers to a tab's button must build the id here, or the link between them breaks; index
 * 1 gives main-frame-tab-1.
 */
export const tabId = (index: number) => `main-frame-tab-${index}`;

/**
 * Selection is matched by the index field and not by place in this array, so the order here sets
 * only the order on screen.
 */
const destinations = [
  { index: dashboardTab, label: 'Dashboard', glyph: dashboardGlyph },
  { index: coursesTab, label: 'Courses', glyph: coursesGlyph },
];

/** The two destinations of the main frame; the selected one sits on a primary-blue indicator. */
export function BottomBar(props: { tablet: boolean; selectedIndex: number; onSelect: (index: number) => void }) {
  const { tablet, selectedIndex, onSelect } = props;
  // Covers the tab row alone. The safe-area padding is added beneath it, so the whole bar is
  // taller than this on devices with a bottom inset.
  const height = tablet ? 100 : 90;
  return (
    <nav
      aria-label="Main"
      style={{
        background: '#FFFFFF',
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.08)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div role="tablist" style={{ height, display: 'flex', alignItems: 'stretch' }}>
        {destinations.map((destination) => {
          // Only the selected tab names the panel in aria-controls, since the tabs share one panel
          // id. An index that matches no destination leaves every tab unselected.
          const selected = destination.index === selectedIndex;
          return (
            <button
              key={destination.index}
              type="button"
              role="tab"
              id={tabId(destination.index)}
              aria-selected={selected}
              aria-controls={selected ? tabPanelId : undefined}
              onClick={() => onSelect(destination.index)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                cursor: 'pointer',
                color: '#1D1B20',
              }}
            >
              <span
                style={{
                  width: tablet ? 72 : 64,
                  height: tablet ? 40 : 32,
                  borderRadius: 16,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: selected ? AppColours.primaryBlue : 'transparent',
                  transition: 'background-color 0.2s',
                }}
              >
                <Icon
                  codePoint={destination.glyph}
                  size={selected ? 20 : tablet ? 30 : 20}
                  color={selected ? '#FFFFFF' : '#49454F'}
                />
              </span>
              <span style={{ fontSize: 12, fontWeight: selected ? 700 : 600 }}>{destination.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
