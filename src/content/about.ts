import { settings } from '../config';

/**
 * The three paragraphs of the about page. Each names the academy once: `leadIn` comes before the name,
 * `body` after the trademark sign. Placeholder wording until the academy supplies its own.
 */
export interface AboutParagraph {
  readonly leadIn: string;
  readonly body: string;
}

export function aboutContent(academyName: string = settings.academyName) {
  const paragraphs: readonly AboutParagraph[] = [
    {
      leadIn: '',
      body:
        'is an online music school that teaches piano to learners of every age, one short video lesson at a ' +
        'time, with practice that listens to you play.',
    },
    {
      leadIn: 'At ',
      body:
        'our teachers build each course around pieces that students love, from the national anthem to ' +
        'classics and film music, so that progress is something you can hear.',
    },
    {
      leadIn: 'With ',
      body:
        'you can practise on a real piano or on the on-screen keyboard, get a score for every attempt and ' +
        'unlock the next lesson when you are ready.',
    },
  ];
  return { academyName, paragraphs };
}
