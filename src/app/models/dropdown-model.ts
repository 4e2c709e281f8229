import type { JsonLike } from '@/app/models/json-readers';

export interface DropdownModelInit {
  id?: JsonLike;
  text?: string | null;
  gid?: string | null;
  unit?: string | null;
}

/** An item of the shared drop-down; an item without an id counts as no choice. */
export class DropdownModel {
  /** A number for chart options, languages and countries; as sent for other lists. */
  id: JsonLike;
  /** The label shown. */
  text: string | null;
  /** A chart option's category, or a language code ("en", "vi", "th"). */
  gid: string | null;
  /** A chart option's unit. */
  unit: string | null;

  constructor(init: DropdownModelInit = {}) {
    this.id = init.id ?? null;
    this.text = init.text ?? null;
    this.gid = init.gid ?? null;
    this.unit = init.unit ?? null;
  }

  /** True when an id is set: the drop-down shows this item rather than its hint. */
  get hasId(): boolean {
    return this.id !== null;
  }
}
