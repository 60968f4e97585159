import { useId, useState, type CSSProperties } from 'react';
import { AppColours, Constants } from '../../../constants';
import { isTabletWidth, LayoutBuilder } from '../../../platform/screen/layout_builder';
import type { ScreenSize } from '../../../platform/screen/screen_size';
import { PillButton } from '../../../widgets/pill_button';

/** A text worth showing: absent, empty and blank texts are none, and the card shows its placeholder. */
export function shownText(text: string | null): string | undefined {
  return text !== null && text.trim() !== '' ? text : undefined;
}

export type CardOrientation = 'portrait' | 'landscape';

export interface CatalogueCardProps {
  screenSize: ScreenSize;
  /** Given only in the tablet layout. */
  orientation?: CardOrientation;
  title: string;
  description: string;
  /** Description size on a phone; a tablet always uses 14. */
  phoneDescriptionSize: number;
  imgURL: string | null;
  onContinue: () => void;
}

// The card's own dark ground, so that its white text reads on the light grey of the frame.
const cardGround = '#23272F';
const pictureStandIn = '#3A404B';

interface CardMeasures {
  panelHeight: number;
  picture: { width: number; height: number };
  columnWidth: number;
  trackLength: number;
  title: CSSProperties;
  descriptionSize: number;
  buttonLabelSize: number;
  inset: number;
}

function measuresOf(props: CatalogueCardProps, tablet: boolean): CardMeasures {
  const { W, H } = props.screenSize;
  if (!tablet) {
    return {
      panelHeight: 0.16 * H,
      picture: { width: 0.24 * W, height: 0.11 * H },
      columnWidth: 0.5 * W,
      trackLength: 0.38 * W,
      title: { color: '#FFFFFF', fontWeight: 700, fontSize: 12 },
      descriptionSize: props.phoneDescriptionSize,
      buttonLabelSize: 12,
      inset: 16,
    };
  }
  const portrait = props.orientation !== 'landscape';
  return {
    panelHeight: 0.19 * H,
    picture: { width: (portrait ? 0.23 : 0.13) * W, height: 0.165 * H },
    columnWidth: (portrait ? 0.6 : 0.5) * W,
    trackLength: (portrait ? 0.52 : 0.38) * W,
    title: Constants.courseCardTabletHeading,
    descriptionSize: 14,
    buttonLabelSize: 16,
    inset: 24,
  };
}

/** The picture, cropped to fill its box; a missing or broken picture leaves the box plain. */
function CardPicture(props: { url: string | null; width: number; height: number; radius: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    flexShrink: 0,
    background: pictureStandIn,
    display: 'block',
  };
  const url = shownText(props.url);
  if (url === undefined || failedUrl === url) return <div aria-hidden="true" style={box} />;
  return (
    <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} style={{ ...box, objectFit: 'cover' }} />
  );
}

/** The fixed progress row: the label and a track filled to one fifth, whatever the student has done. */
function ProgressRow(props: { length: number; thickness: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ color: '#FFFFFF', fontWeight: 700, fontSize: 10 }}>20%</span>
      <div
        aria-hidden="true"
        style={{
          width: props.length,
          height: props.thickness,
          borderRadius: props.thickness,
          background: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: '20%', height: '100%', background: AppColours.primaryBlue }} />
      </div>
    </div>
  );
}

/**
 * The layout the course and sub-course cards share: a rounded panel with the picture beside a column of
 * title, description, progress and "Continue". A group named by its title, so its button can be found in it.
 */
export function CatalogueCard(props: CatalogueCardProps) {
  const titleId = useId();
  return (
    <LayoutBuilder>
      {(width) => {
        const tablet = isTabletWidth(width);
        const m = measuresOf(props, tablet);
        const { W, H } = props.screenSize;
        const gap = <div style={{ height: tablet ? 6 : 4, flexShrink: 0 }} />;
        return (
          <div
            role="group"
            aria-labelledby={titleId}
            style={{
              margin: `${tablet ? 10 : 6}px ${m.inset}px`,
              height: m.panelHeight,
              borderRadius: 16,
              background: cardGround,
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
              display: 'flex',
              alignItems: 'center',
              gap: 0.03 * W,
              padding: `0 ${0.03 * W}px`,
              overflow: 'hidden',
            }}
          >
            <CardPicture url={props.imgURL} width={m.picture.width} height={m.picture.height} radius={0.02 * W} />
            <div
              style={{
                width: m.columnWidth,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <h2
                id={titleId}
                style={{
                  margin: 0,
                  ...m.title,
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {props.title}
              </h2>
              {gap}
              <p
                style={{
                  margin: 0,
                  color: '#FFFFFF',
                  fontSize: m.descriptionSize,
                  lineHeight: 1.25,
                  maxWidth: '100%',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {props.description}
              </p>
              {gap}
              <ProgressRow length={m.trackLength} thickness={0.01 * H} />
              {gap}
              <PillButton
                label="Continue"
                onPress={props.onContinue}
                height={0.03 * H}
                textStyle={{ color: '#FFFFFF', fontSize: m.buttonLabelSize, fontWeight: 600 }}
                style={{ paddingLeft: tablet ? 20 : 14, paddingRight: tablet ? 20 : 14 }}
              />
            </div>
          </div>
        );
      }}
    </LayoutBuilder>
  );
}
