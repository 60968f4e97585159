import { observer } from 'mobx-react-lite';
import { AppColours } from '../../../constants';
import type { CourseController } from '../../../controller/course_controller';
import { navigation } from '../../../navigation/navigation';
import { ProfileScreen } from '../../Profile/profile_screen';

/** The first character of the name, whole even when it lies outside the basic plane; an empty name shows nothing. */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? '';
}

/** The rounded badge with the student's initial; opens the profile. */
export const InitialBadge = observer(function InitialBadge(props: {
  controller: CourseController;
  /** CSS lengths; or a class of the styles that sizes the badge. */
  width?: number | string;
  height?: number | string;
  className?: string;
  fontSize: number;
}) {
  const { controller, width, height, className, fontSize } = props;
  return (
    <button
      type="button"
      className={className}
      aria-label="Profile"
      onClick={() => navigation.push(ProfileScreen, {})}
      style={{
        width,
        height,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        borderRadius: 30,
        background: AppColours.primaryBlue,
        boxShadow: '0 0 5px rgba(128, 128, 128, 0.6)',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        whiteSpace: 'pre',
      }}
    >
      {initialOf(controller.firstName.value)}
    </button>
  );
});
