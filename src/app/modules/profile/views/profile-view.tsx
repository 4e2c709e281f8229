/*
 * Draws the profile screen from one ProfileController. ProfileView looks the controller up and
 * hands it to ProfileForm once isLoaded is true, and the form passes it on to ProfileAvatar.
 * CheckGender and TextFieldDate look it up themselves instead. The parts keep no state of their
 * own: taps, edits and submits call controller methods, and the observer wrappers redraw a part
 * when an observable it read changes.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { FilePicture } from '@/app/global_widgets/network-picture';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { ProfileController } from '../controllers/profile-controller';
import { AvatarAndNameConsultant } from '../widgets/avatar-and-name-consultant';
import { CheckGender } from '../widgets/check-gender';
import { IdealBodyIndexWidget } from '../widgets/ideal-body-index-widget';
import { TextFieldDate } from '../widgets/text-field-date';
import { TextFieldIndex } from '../widgets/text-field-index';
import { TextFieldInfo } from '../widgets/text-field-info';
import './profile-view.css';

/**
 * A CSS custom property is inherited, so setting it on the page makes the accent colour available
 * to the styles of every element inside. The cast is needed because CSSProperties does not list
 * custom names.
 */
const palette = { '--profile-accent': AppColors.orange.css } as CSSProperties;

/** The picture: the stored avatar with the name, or the newly chosen picture; a tap chooses another. */
const ProfileAvatar = observer(function ProfileAvatar({ controller }: { controller: ProfileController }) {
  // An empty text becomes undefined, so React leaves aria-label out instead of rendering an empty
  // one.
  const label = langText(controller.langProfile, 'changePicture') || undefined;
  const file = controller.fileAvatar;
  // Both the file and its path must be set for the new picture to show. If either is missing, the
  // stored avatar is drawn instead.
  if (file && controller.pathAvatar !== null) {
    return (
      <button
        type="button"
        className="profile-avatar"
        aria-label={label}
        onClick={() => void controller.selectAvatar()}
      >
        <FilePicture file={file} fit="cover" className="profile-avatar-file" testId="profile-new-avatar" />
        <Gap height={10} />
        <span className="profile-avatar-name" style={{ color: AppColors.orange.css }}>
          {controller.username ?? ''}
        </span>
      </button>
    );
  }
  // A missing avatar and an empty one are treated alike: both end as a null url, and
  // hostedImageUrl is called only with a non-empty value.
  const avatar = controller.avatar ?? '';
  return (
    <div className="profile-avatar" data-testid="profile-avatar">
      <AvatarWidget
        showName
        url={avatar === '' ? null : hostedImageUrl(avatar)}
        name={controller.username}
        fontWeight={700}
        onTap={() => void controller.selectAvatar()}
      />
    </div>
  );
});

/** The form, once the profile has loaded. */
const ProfileForm = observer(function ProfileForm({ controller }: { controller: ProfileController }) {
  // The texts are read from the controller on each render and not kept, so the titles follow
  // whatever section it currently holds.
  const lang = controller.langProfile;
  const text = (key: string) => langText(lang, key);
  // noValidate stops the browser's own validation from holding back the submit event, so errors
  // appear through the error props. Each checked field clears just its own error while being
  // edited; the distributor field has no error or change handler. The two dates share chooseDate:
  // the birth date passes a type, the start date calls it without an argument. Ideal values are
  // drawn in groups of positions, and a group's key joins them, so [0, 1] becomes "0-1".
  return (
    <form
      noValidate
      data-testid="profile-form"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load a page, losing
        // the app's state. It must run synchronously in the handler, before the save starts.
        event.preventDefault();
        // The save button is the form's submit button, so pressing Enter in a field can end up
        // here as well as a tap.
        void controller.onSave();
      }}
    >
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <ProfileAvatar controller={controller} />
      <TextFieldInfo
        title={text('firstName')}
        controller={controller.firstNameController}
        error={controller.errorFirstName}
        onChanged={() => controller.clearError('firstName')}
        testId="profile-first-name"
      />
      <TextFieldInfo
        title={text('lastName')}
        controller={controller.lastNameController}
        error={controller.errorLastName}
        onChanged={() => controller.clearError('lastName')}
        testId="profile-last-name"
      />
      <TextFieldInfo
        title={text('email')}
        controller={controller.emailController}
        error={controller.errorEmail}
        onChanged={() => controller.clearError('email')}
        keyboardType="email"
        testId="profile-email"
      />
      <TextFieldInfo
        title={text('distributorID')}
        controller={controller.distributorIdController}
        error=""
        testId="profile-distributor-id"
      />
      {controller.showConsultant && (
        <AvatarAndNameConsultant title={text('consultant')} consultant={controller.consultant} />
      )}
      <CheckGender title={text('gender')} />
      <TextFieldDate
        title={text('birthDate')}
        day={controller.birthDateDay}
        month={controller.birthDateMonth}
        year={controller.birthDateYear}
        onTap={() => void controller.chooseDate({ type: 'birthDay' })}
        testId="profile-birth-date"
      />
      <TextFieldDate
        title={text('VEXAStartDate')}
        day={controller.vexaDay}
        month={controller.vexaMonth}
        year={controller.vexaYear}
        onTap={() => void controller.chooseDate()}
        testId="profile-start-date"
      />
      <TextFieldIndex title={text('height')} controller={controller.heightController} unit={text('cm')} />
      {controller.listIdealBodyIndex.length > 0 &&
        controller.getListIdeal().map((pair) => (
          <div className="profile-ideal-pair" key={pair.join('-')} data-testid="ideal-pair">
            {pair.map((position) => {
              // The groups hold positions in listIdealBodyIndex, not rows, so the row is looked up
              // at render time.
              const row = controller.listIdealBodyIndex[position];
              // A position without a row, or a row without a text controller, draws nothing, since
              // the widget below cannot work without a controller. The rest of the group is still
              // drawn.
              if (!row?.controller) return null;
              // The index given is the position in the whole list, not the place within the group:
              // the first cell of a group [2, 3] gets 2. A row without an avatar passes "", which
              // the widget treats as no icon.
              return (
                <IdealBodyIndexWidget
                  key={position}
                  icon={row.avatar ? hostedImageUrl(row.avatar) : ''}
                  title={row.title}
                  index={position}
                  controller={row.controller}
                />
              );
            })}
          </div>
        ))}
      <Gap height={20} />
      <button type="submit" className="profile-save" style={{ background: AppColors.orange.css }}>
        {text('save')}
      </button>
      <Gap height={30} />
    </form>
  );
});

/** The profile screen: a spinner until the profile has loaded, then its form. */
export const ProfileView = observer(function ProfileView() {
  // This is the one lookup for the page, the form and the avatar, so all three work on the same
  // instance.
  const controller = useController(ProfileController);
  // The app bar stands outside the isLoaded choice, so the title shows during loading too. The
  // form is mounted only after loading, so its fields are not shown before the profile is there.
  return (
    <IonPage className="profile-page" style={palette}>
      <AppBarCustom title={langText(controller.langProfile, 'title')} showDrawerButton={false} safeArea />
      <div className="profile-body">
        {controller.isLoaded ? (
          <ProfileForm controller={controller} />
        ) : (
          <div className="profile-loading" data-testid="profile-spinner">
            <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
          </div>
        )}
      </div>
    </IonPage>
  );
});
