import { ArticleRecord } from '../../core/articles/article-record';
import { isRecord } from '../../core/helpers/values';
import { FormElement } from '../form-element';

/** One page of a form: copies of a container's fields. */
export interface FlattenedGroup {
  type?: string;
  caption?: string;
  description?: string;
  elements: FormElement[];
}

export interface FlattenedForm {
  id: string;
  action: string;
  externalId?: string;
  reply: unknown;
  elements: FlattenedGroup[];
}

const CONTAINER_TYPES = ['columns', 'group', 'page'];

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isUnifiedArticle(article: ArticleRecord | null | undefined): boolean {
  const version = article?.apiVersion;
  return (typeof version === 'number' || typeof version === 'string') && Number(version) >= 4;
}

/** The pages of a form article; the unified content API keeps them in its `form` record. */
export function flattenArticleForm(article: ArticleRecord): FlattenedForm {
  const unified = isUnifiedArticle(article);
  const record = isRecord(article?.form) ? article.form : undefined;
  const action = unified ? record?.['action'] : article?.action;
  const externalId = record?.['externalId'];
  const form: FlattenedForm = {
    id: String(article?.id ?? ''),
    action: isText(action) ? action : '',
    reply: article?.reply,
    elements: [],
  };
  if (isText(externalId) || typeof externalId === 'number') {
    form.externalId = String(externalId);
  }
  const source = unified ? record?.['elements'] : article?.elements;
  if (Array.isArray(source)) {
    appendFlattenedGroups(source as FormElement[], form);
  }
  return form;
}

/**
 * Appends one page per container that holds fields, depth first, parent before its nested
 * containers; fields outside any container are not part of the form.
 */
export function appendFlattenedGroups(
  elements: FormElement[] | undefined,
  target: FlattenedForm,
): FlattenedForm {
  if (!Array.isArray(elements) || !Array.isArray(target?.elements)) {
    return target;
  }
  for (const element of elements) {
    if (!CONTAINER_TYPES.includes(element?.type ?? '') || !element.elements?.length) {
      continue;
    }
    const fields = element.elements
      .filter((field) => field?.type !== 'columns' && field?.type !== 'group')
      .map((field) => ({ ...field }));
    if (fields.length > 0) {
      target.elements.push({
        type: element.type,
        caption: element.caption,
        description: element.description,
        elements: fields,
      });
    }
    appendFlattenedGroups(element.elements, target);
  }
  return target;
}

export function countPages(form: FlattenedForm): number {
  return form?.elements?.length || 1;
}
