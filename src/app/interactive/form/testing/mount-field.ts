import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { ENVIRONMENT } from '../../../core/helpers/environment';
import { provideTestStore } from '../../../core/testing/sql-test-driver';
import type { FormInputComponent } from '../../form-input.component';
import { FormElement, FormService } from '../../form.service';

/**
 * One field on the first of two pages of a built form (the second page holds one text field),
 * bound to the page's group as the form page binds it.
 */
export async function mountField<T extends FormInputComponent>(
  component: Type<T>,
  fields: FormElement[],
  groupId = 0,
  options: { theme?: string } = {},
) {
  const env = options.theme
    ? { ...environment, config: { ...environment.config, theme: options.theme } }
    : environment;
  TestBed.configureTestingModule({
    providers: [provideTestStore(), { provide: ENVIRONMENT, useValue: env }],
  });
  const service = TestBed.inject(FormService);
  const form = service.getFlattenedGroups(
    [
      { type: 'page', elements: fields },
      { type: 'page', elements: [{ type: 'text', name: 'other' }] },
    ],
    { id: 'profile', action: '', reply: '', elements: [] },
  );
  const groups = await service.initFormGroups(form);
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('element', form.elements[groupId].elements[0]);
  fixture.componentRef.setInput('formGroups', groups);
  fixture.componentRef.setInput('groupId', groupId);
  fixture.detectChanges();
  await fixture.whenStable();
  const field = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    field,
    element,
    form,
    groups,
    service,
    control: (name: string) => groups[groupId].get(name),
  };
}
