// Each feature's handlers register themselves when their file is loaded: one line per feature.
import './account.ts';
import './assessment.ts';
import './chart.ts';
import './consultant-customers.ts';
import './dashboard.ts';
import './dashboard-consultant.ts';
import './discover.ts';
import './fitness.ts';
import './friends.ts';
import './groupchat.ts';
import './meal-plan.ts';
import './messages.ts';
import './notification.ts';
import './photos.ts';
import './postdetail.ts';
import './privacy.ts';
import './profile.ts';
import './published-pages.ts';
import './rewards.ts';
import './reminder.ts';
import './session.ts';
import './socials.ts';
import './splash.ts';
import './upload.ts';

export { findHandler } from './registry.ts';
