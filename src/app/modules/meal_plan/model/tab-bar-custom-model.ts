import { makeAutoObservable } from 'mobx';

/** The selected meal tab of the recommendation: its index, title, slug and remarks (HTML). */
export class TabBarCustomModel {
  index: number;
  title: string;
  slug: string;
  html: string | null;

  constructor(init: { index?: number; title?: string; slug?: string; html?: string | null } = {}) {
    this.index = init.index ?? 0;
    this.title = init.title ?? '';
    this.slug = init.slug ?? 'breakfast';
    this.html = init.html ?? null;
    makeAutoObservable(this);
  }

  set(values: { index: number; title: string; slug: string; html: string | null }): void {
    this.index = values.index;
    this.title = values.title;
    this.slug = values.slug;
    this.html = values.html;
  }
}
