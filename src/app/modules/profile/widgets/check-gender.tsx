/*
 * Draws the gender choices as radio buttons whose visible marks are images. CheckGender finds the
 * ProfileController and passes it to ProfileRadioWidget, which lays out the rows from
 * getListGender. A choice goes back through selectHandle, and the marks follow isCheck in the
 * controller's list, so the selection lives there and not in the inputs.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { visuallyHidden } from '@/app/global_widgets/visually-hidden';
import { useController } from '@/platform/state';
import { ProfileController } from '../controllers/profile-controller';
import './profile-widgets.css';

/** The gender rows: each cell's mark switches in 200 ms in a row's first cell, in 300 ms in its second. */
export const ProfileRadioWidget = observer(function ProfileRadioWidget({
  controller,
  title,
}: {
  controller: ProfileController;
  title: string;
}) {
  // The visible title stands outside the fieldset, so aria-label gives the group its name.
  return (
    <fieldset className="profile-fieldset" aria-label={title}>
      {controller.getListGender().map((row) => (
        <div className="profile-gender-row" key={row.join('-')}>
          {row.map((position, cell) => {
            // position points into listGender while cell is the place in the row. In a row [2, 3],
            // position 2 is cell 0 and its mark gets 200ms; position 3 is cell 1 and gets 300ms.
            const choice = controller.listGender[position];
            if (!choice) return null;
            // The label wraps the hidden input, so a tap on the mark or the text selects it. The
            // image's key changes with the state, so React mounts a new img on each switch instead
            // of only changing its src.
            return (
              <label key={position} className="profile-gender-cell">
                <input
                  type="radio"
                  name="profile-gender"
                  checked={choice.isCheck}
                  style={visuallyHidden}
                  onChange={() => controller.selectHandle(position)}
                />
                <img
                  key={choice.isCheck ? 'on' : 'off'}
                  className="profile-gender-mark"
                  style={{ '--profile-mark-ms': cell === 0 ? '200ms' : '300ms' } as CSSProperties}
                  src={`assets/images/icons/${choice.isCheck ? 'cb_active_orange' : 'cb_disable_orange'}.png`}
                  alt=""
                  data-testid="gender-mark"
                />
                <span>{choice.text ?? ''}</span>
              </label>
            );
          })}
        </div>
      ))}
    </fieldset>
  );
});

/** The titled gender choice. */
export function CheckGender({ title }: { title: string }) {
  const controller = useController(ProfileController);
  return (
    <div className="profile-part">
      <span className="profile-title">{title}</span>
      <ProfileRadioWidget controller={controller} title={title} />
    </div>
  );
}
