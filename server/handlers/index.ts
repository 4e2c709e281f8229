// Each feature's handlers register themselves when their file is loaded: one line per feature.
import './account.ts';
import './dashboard.ts';
import './notification.ts';
import './privacy.ts';
import './session.ts';
import './socials.ts';
import './splash.ts';
import './upload.ts';

export { findHandler } from './registry.ts';
