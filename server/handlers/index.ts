// Each feature's handlers register themselves when their file is loaded: one line per feature.
import './account.ts';
import './assessment.ts';
import './chart.ts';
import './dashboard.ts';
import './discover.ts';
import './fitness.ts';
import './groupchat.ts';
import './meal-plan.ts';
import './messages.ts';
import './notification.ts';
import './photos.ts';
import './postdetail.ts';
import './privacy.ts';
import './published-pages.ts';
import './rewards.ts';
import './reminder.ts';
import './session.ts';
import './socials.ts';
import './splash.ts';
import './upload.ts';

export { findHandler } from './registry.ts';
