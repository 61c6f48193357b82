import { detailValues, FIXED_MACROS, foodName, parseIngredients } from './detail';

describe('the values shown and sent, from either shape', () => {
  it.each([
    {
      what: 'a card summary',
      record: {
        id: 7,
        title: 'Chili',
        kcalPer100: 120,
        image: 'a.png',
        proteinsPer100: 8.4,
        fatPer100: 3.5,
        carbsPer100: 15,
      },
      recipeId: undefined,
      out: { title: 'Chili', image: 'a.png', kcalPer100: 120, heartId: 7, macros: '8g protein | 4g fat | 15g carbs' },
    },
    {
      what: 'a service record',
      record: {
        id_recette: 9,
        nom_recette: 'Minestrone',
        calories: 45.5,
        image_url: 'b.png',
        image_path: 'c.png',
        proteines_g: 2,
        lipides_g: 0,
        glucides_g: 7.2,
      },
      recipeId: 3,
      out: {
        title: 'Minestrone',
        image: 'b.png',
        kcalPer100: 45.5,
        heartId: 9,
        macros: '2g protein | 0g fat | 7g carbs',
      },
    },
    {
      what: 'empty and zero values fall through to the next field',
      record: {
        id: 0,
        title: '',
        nom_recette: 'Taboulé',
        kcalPer100: 0,
        calories: 150,
        image: '',
        image_url: '',
        image_path: 'p.png',
      },
      recipeId: 4,
      out: { title: 'Taboulé', image: 'p.png', kcalPer100: 150, heartId: 4, macros: FIXED_MACROS },
    },
    {
      what: 'the record identifier wins over the route one',
      record: { id_recette: 11, id: 12 },
      recipeId: 13,
      out: { title: undefined, image: undefined, kcalPer100: undefined, heartId: 11, macros: FIXED_MACROS },
    },
    {
      what: 'no identifier anywhere leaves the heart inert',
      record: { title: 'Sans id', proteines_g: 5, lipides_g: 5 },
      recipeId: undefined,
      out: { title: 'Sans id', image: undefined, kcalPer100: undefined, heartId: undefined, macros: FIXED_MACROS },
    },
  ])('$what', ({ record, recipeId, out }) => {
    expect(detailValues(record, recipeId)).toEqual(out);
  });
});

describe('the ingredient list', () => {
  const salad = [{ food: 'riz', text: '60 g de riz' }, { text: 'une pincée de sel' }];
  const rows = [
    { food: 'Riz', text: '60 g de riz' },
    { food: 'Ingrédient', text: 'une pincée de sel' },
  ];

  it.each([
    { what: 'none', value: undefined, rows: [], logged: false },
    { what: 'an empty text', value: '', rows: [], logged: false },
    { what: 'an empty list', value: [], rows: [], logged: false },
    { what: 'a text holding an empty list', value: '[]', rows: [], logged: false },
    { what: 'a list as it comes', value: salad, rows, logged: false },
    { what: 'a text holding the list', value: JSON.stringify(salad), rows, logged: false },
    { what: 'a text that is not JSON', value: '[{"food": "riz"', rows: [], logged: true },
    { what: 'JSON that is not a list', value: '{"food":"riz","text":"60 g"}', rows: [], logged: true },
    { what: 'JSON null', value: 'null', rows: [], logged: true },
    {
      what: 'elements that are not objects are skipped',
      value: ['riz', null, 3, [1], { food: 'sel', text: '1 g' }],
      rows: [{ food: 'Sel', text: '1 g' }],
      logged: false,
    },
  ])('$what', ({ value, rows: expected, logged }) => {
    const parsed = parseIngredients(value);
    expect(parsed.rows).toEqual(expected);
    expect(parsed.error !== undefined).toBe(logged);
  });

  it.each([
    ['riz basmati', 'Riz basmati'],
    ['Œuf', 'Œuf'],
    ['émincé de poulet', 'Émincé de poulet'],
    ['huile dOLIVE', 'Huile dOLIVE'],
    ['', 'Ingrédient'],
    [undefined, 'Ingrédient'],
    [42, 'Ingrédient'],
  ])('food %p is shown as %p', (food, shown) => {
    expect(foodName(food)).toBe(shown);
  });
});

describe('what the recipe says beside its figures', () => {
  it.each([
    [
      'a card summary',
      { allergens: ['lait', 'gluten'], minutes: 10, steps: ['Mélanger.', ' '] },
      { contains: 'Contient : gluten, lait', time: 'Préparation : 10 min', steps: ['Mélanger.'] },
    ],
    [
      'a service record',
      {
        allergenes: ['sesame'],
        allergenes_inconnus: ['sauce maison'],
        temps_preparation_min: 25,
        etapes: ['Cuire 5 min.'],
      },
      {
        contains: 'Contient : sésame',
        unchecked: 'Allergènes non vérifiés : sauce maison',
        time: 'Préparation : 25 min',
        steps: ['Cuire 5 min.'],
      },
    ],
    ['nothing said', { allergenes: [], temps_preparation_min: null }, {}],
  ])('%s', (_what, record, lines) => {
    const { contains, unchecked, time, steps } = detailValues(record as never);
    expect(
      Object.fromEntries(Object.entries({ contains, unchecked, time, steps }).filter(([, v]) => v !== undefined)),
    ).toEqual(lines);
  });
});
