import { format, startOfDay } from 'date-fns';
import { runInAction } from 'mobx';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { StartDayMap } from '@/app/utils/body-index/edit-body-index-modal-controller';
import { langText } from '@/app/utils/lang-texts';
import { Utils } from '@/app/utils/utils';
import type { JsonMap } from '@/lib/json';
import { readDate, SENT } from './dashboard-reading';
import type { DashboardRequests } from './dashboard-requests';
import type { DashboardOverrides, DashboardScreen } from './dashboard-screen';
import type { DayLoading } from './day-loading';

/** The first day a programme can start on. */
const EARLIEST_START = new Date(1900, 0, 1);

/** The start day's index dialog of the signed-in user; its code (text fields among it) loads at its first opening. */
export async function editStartDayIndexes(map: StartDayMap): Promise<true | undefined> {
  return (await import('@/app/utils/body-index/edit-body-index-modal')).editBodyIndexModal(map);
}

/**
 * Restarting the programme on a new start date: the end-of-programme warning's question, the
 * choice of the date, the server's check of it (with its question about the start day's indexes)
 * and the move of the start. Whose programme moves, and how, are the overrides' part.
 */
export class ProgrammeRestart {
  constructor(
    private readonly screen: DashboardScreen,
    private readonly requests: DashboardRequests,
    private readonly loading: DayLoading,
    private readonly overrides: Pick<
      DashboardOverrides,
      'showsRestartWarning' | 'chooseStartDate' | 'startDayMap' | 'checkMap' | 'sendStartDay' | 'openStartDayDialog'
    >,
  ) {}

  /** The restart warning's question; yes opens the choice of the new start date. */
  async askToRestart(): Promise<void> {
    if (!this.overrides.showsRestartWarning()) return;
    const common = this.screen.langCommon;
    const yes = await Utils.showQuestionSave(
      langText(common, 'no').toUpperCase(),
      langText(common, 'messageUpdateStartdate'),
      langText(common, 'YES').toUpperCase(),
    );
    if (yes && this.screen.isShown) await this.overrides.chooseStartDate();
  }

  /** The new start date, from 1900-01-01 to today, the current start preselected; a picked date is checked. */
  async chooseStartDate(): Promise<void> {
    const selectedDate = readDate(this.screen.firstDate, SENT) ?? startOfDay(new Date());
    const picked = await Utils.showDatePickerCustom(this.screen.langCommon, {
      firstDate: EARLIEST_START,
      selectedDate,
    });
    if (!picked || !this.screen.isShown) return;
    await this.checkStartDate(format(picked, 'dd'), format(picked, 'MM'), format(picked, 'yyyy'));
  }

  /**
   * The server checks the new start date. Passed: the start moves. Its question: OK asks for the
   * start day's indexes (the dialog sends them with the new start), skip moves the start without them.
   */
  async checkStartDate(day: string, month: string, year: string): Promise<void> {
    const screen = this.screen;
    const map = this.overrides.startDayMap(day, month, year, 1);
    await this.requests.run(
      () => screen.apiServiceRepository.checkTrainingDay(this.overrides.checkMap(day, month, year), screen.langType),
      () => this.updateStartDate(day, month, year, 1),
      {
        loadingText: langText(screen.langCommon, 'LOADING'),
        onQuestion: async (answer) => {
          if (await this.askStartDayQuestion(answer)) {
            if (await this.overrides.openStartDayDialog(map)) this.restarted(day, month, year);
          } else if (screen.isShown) {
            await this.updateStartDate(day, month, year, 2);
          }
        },
      },
    );
  }

  /** Moves the programme's start ("type" 1, or 2 when the start day's indexes were skipped). */
  async updateStartDate(day: string, month: string, year: string, type: 1 | 2): Promise<void> {
    const map = this.overrides.startDayMap(day, month, year, type);
    await this.requests.run(
      () => this.overrides.sendStartDay({ ...map }),
      () => this.restarted(day, month, year),
      {
        loadingText: langText(this.screen.langCommon, 'LOADING'),
        onQuestion: async (answer) => {
          if ((await this.askStartDayQuestion(answer)) && (await this.overrides.openStartDayDialog(map))) {
            this.restarted(day, month, year);
          }
        },
      },
    );
  }

  /** The server's question about the start day: true for OK (enter the indexes), false for skip. */
  private async askStartDayQuestion(answer: JsonMap): Promise<boolean> {
    const ok = await Utils.showQuestionSave(
      langText(this.screen.langCommon, 'skip'),
      asTextOrEmpty(answer.message),
      langText(this.screen.langCommon, 'OK'),
    );
    return ok === true;
  }

  /** The programme has restarted: out of edit mode, the new start day shown and loaded again. */
  private restarted(day: string, month: string, year: string): void {
    const screen = this.screen;
    if (!screen.isShown) return;
    runInAction(() => {
      screen.isEdit = false;
      screen.dateSelected = `${day}/${month}/${year}`;
    });
    this.loading.reload();
  }
}
