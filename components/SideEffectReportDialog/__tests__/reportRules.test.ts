/** @jest-environment node */
import { buildReportEffectRequest } from '@/store/reportEffect';

import { reportDefaults, symptomOptions, validateReport, type ReportFormValues } from '../reportRules';

describe('the report rules', () => {
  // The values in a row are laid over the defaults, so { type: 'others' } is checked as others
  // with an empty text and a low level, and only the symptom rule answers. Three blanks pass
  // because the rule compares the text with '' and does not trim it.
  it.each<[string, Partial<ReportFormValues>, Record<string, string>]>([
    ['the defaults', {}, {}],
    ['"others" without a text', { type: 'others' }, { symptom: 'validation.required_description' }],
    ['"others" with blanks only', { type: 'others', symptom: '   ' }, {}],
    ['"others" with a text', { type: 'others', symptom: 'Maux de tête' }, {}],
    ['a listed symptom without a text', { type: 'metallic_taste', symptom: '' }, {}],
    ['no code', { type: '' }, { type: 'validation.required' }],
    ['no intensity', { level: '' }, { level: '' }],
  ])('%s', (_, values, expected) => {
    // The whole error object is compared, so an extra message fails the row as much as a lacking
    // one. For a missing intensity the key is present with an empty text: the form is invalid, yet
    // there is no sentence to show.
    expect(validateReport({ ...reportDefaults(), ...values })).toEqual(expected);
  });

  it('lists the five symptoms in their order, labelled by their keys', () => {
    expect(symptomOptions((key) => `<${key}>`)).toEqual([
      { value: 'black_stools', label: '<symptoms.black_stools>' },
      { value: 'metallic_taste', label: '<symptoms.metallic_taste>' },
      { value: 'dark_tongue', label: '<symptoms.dark_tongue>' },
      { value: 'digestive_troubles', label: '<symptoms.digestive_troubles>' },
      { value: 'others', label: '<symptoms.others>' },
    ]);
  });
});

describe('the report text', () => {
  it.each<[string, Parameters<typeof buildReportEffectRequest>[0], string]>([
    ['the defaults', { type: 'black_stools', symptom: '', level: 'low' }, 'Type : black_stools\nSymptom : \nLevel : low'],
    ['"others" with two lines', { type: 'others', symptom: 'Vertiges\nle matin', level: 'high' }, 'Type : others\nSymptom : Vertiges\nle matin\nLevel : high'],
    // A text kept from "others" goes with the code chosen afterwards.
    ['a listed code with a kept text', { type: 'metallic_taste', symptom: 'goût de fer', level: 'medium' }, 'Type : metallic_taste\nSymptom : goût de fer\nLevel : medium'],
  ])('%s', (_, report, body) => {
    expect(buildReportEffectRequest(report)).toEqual({ body });
  });
});
