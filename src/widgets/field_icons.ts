import calendarIcon from 'bootstrap-icons/icons/calendar.svg?raw';
import pinIcon from 'bootstrap-icons/icons/geo-alt-fill.svg?raw';
import globeIcon from 'bootstrap-icons/icons/globe.svg?raw';
import personIcon from 'bootstrap-icons/icons/person-fill.svg?raw';
import phoneIcon from 'bootstrap-icons/icons/telephone-fill.svg?raw';
import type { FieldIconMarkup } from './field';

/** Field icons of the screens loaded on demand. */
export const fieldIcons = {
  person: { svg: personIcon },
  phone: { svg: phoneIcon },
  calendar: { svg: calendarIcon },
  globe: { svg: globeIcon },
  locationPin: { svg: pinIcon },
} satisfies Record<string, FieldIconMarkup>;
