/*
 * Shows the offered languages as cards under a heading, with a save button below the scrolling
 * content. The controller supplies the texts, the cards and the selection. Tapping a card just
 * changes the selection; storing and switching the language wait for the save button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { textOf as text } from '@/app/utils/lang-texts';
import { useOwnMain } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { type LanguageCard, LanguageSelectController } from '../controllers/language-select-controller';
import './language-select-view.css';

/**
 * An observer of its own, because the card is what reads the selection: a new choice redraws the
 * cards and leaves the surrounding page alone.
 */
const Card = observer(function Card({
  card,
  index,
  controller,
}: {
  card: LanguageCard;
  index: number;
  controller: LanguageSelectController;
}) {
  // Compares positions, not language ids. An index of -1 (Thai stored in Vietnam) or undefined (no
  // known language stored) equals no card's position, so nothing is marked.
  const marked = controller.selected.index === index;
  const name = text(controller.userData?.fullname);
  return (
    <button
      type="button"
      className={marked ? 'lang-card lang-card-marked' : 'lang-card'}
      aria-pressed={marked}
      onClick={() => controller.chooseLang(index, card.id)}
    >
      <span className="lang-card-hint">{`${card.text} "${name}"`}</span>
      <span className="lang-card-type">{card.type}</span>
    </button>
  );
});

/** The language page: the languages offered to the user as cards, and "save". */
export const LanguageSelectView = observer(function LanguageSelectView() {
  const controller = useController(LanguageSelectController);
  // Its IonContent is the main landmark.
  useOwnMain();
  // langSelect is null when the stored texts lack the page's section. The controller then offers
  // no cards either, and the empty map lets the lookups below run without a null check each.
  const texts = controller.langSelect ?? {};
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // --lang-accent.
  const style = { '--lang-accent': AppColors.orange.css } as CSSProperties;
  return (
    <IonPage style={style}>
      <AppBarCustom showDrawerButton={false} safeArea title={text(texts.title)} />
      <IonContent>
        <div className="lang-heading">
          <span className="lang-heading-choose">{`${text(texts.choose)} `}</span>
          <span>{text(texts.yourLanguage)}</span>
        </div>
        <div className="lang-grid">
          {controller.listLang.map((card, index) => (
            <Card key={card.id} card={card} index={index} controller={controller} />
          ))}
        </div>
      </IonContent>
      <div className="lang-bottom">
        <ButtonCustom
          text={text(texts.save)}
          color={AppColors.orange}
          textColor={Color.white}
          padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 10 })}
          radius={11}
          testId="language-save"
          onPressed={() => void controller.selectLang()}
        />
      </div>
    </IonPage>
  );
});
