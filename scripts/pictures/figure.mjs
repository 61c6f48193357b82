// Exercise illustrations: a stylised figure in the exercise's pose with its equipment, the target
// muscles lit in the accent colour on the figure and on a small front/back body map.
import { at, mix, n1, rngFor } from './lib.mjs';

const W = 640;
const H = 480;
const ACCENT = '#A3FF3D';
const BODY = '#F5F5F7';
const FAR = '#9C9CA6';
const KIT = '#6E6E78';

// Background tone per kind of exercise, and the badge colour.
const TYPES = {
  Force: { bg: '#1E1E21', glow: '#2E2E33', badge: ACCENT },
  Cardio: { bg: '#2A1A1C', glow: '#45262A', badge: '#FF6B4A' },
  Mobilité: { bg: '#14282B', glow: '#1F4045', badge: '#5AC8FA' },
  Gainage: { bg: '#1B1D33', glow: '#2B2F52', badge: '#B18CFF' },
};

// Poses, side view, in a 100 x 100 box whose floor is y = 90. Points:
// head, neck, hip, elbow, hand, knee, foot, then the far limbs elbow2, hand2, knee2, foot2.
const P = (...pts) => {
  const [head, neck, hip, elbow, hand, knee, foot, elbow2 = elbow, hand2 = hand, knee2 = knee, foot2 = foot] = pts;
  return { head, neck, hip, elbow, hand, knee, foot, elbow2, hand2, knee2, foot2 };
};
const POSES = {
  stand: P(
    [50, 14],
    [50, 23],
    [50, 52],
    [50, 38],
    [51, 52],
    [50, 71],
    [50, 90],
    [49, 38],
    [48, 52],
    [49, 71],
    [48, 90],
  ),
  pushup: P([20, 57], [28, 62], [60, 72], [27, 76], [28, 90], [76, 80], [92, 89], [30, 76], [31, 90]),
  pushupDown: P([18, 70], [27, 74], [60, 78], [38, 72], [28, 90], [76, 83], [92, 89], [40, 73], [31, 90]),
  plank: P([20, 66], [28, 71], [60, 78], [29, 90], [42, 90], [76, 83], [92, 89], [31, 90], [44, 90]),
  sidePlank: P(
    [20, 64],
    [28, 70],
    [60, 78],
    [29, 90],
    [40, 90],
    [76, 83],
    [92, 89],
    [30, 52],
    [31, 36],
    [76, 83],
    [92, 88],
  ),
  squat: P(
    [56, 34],
    [52, 42],
    [32, 64],
    [62, 46],
    [76, 46],
    [58, 66],
    [54, 90],
    [60, 47],
    [74, 48],
    [56, 67],
    [52, 90],
  ),
  lunge: P(
    [50, 20],
    [50, 29],
    [48, 57],
    [50, 43],
    [52, 57],
    [66, 70],
    [68, 90],
    [48, 43],
    [46, 57],
    [38, 86],
    [22, 90],
  ),
  jump: P([50, 10], [50, 19], [50, 47], [58, 10], [60, -1], [54, 65], [52, 82], [42, 10], [40, -1], [46, 65], [46, 82]),
  jack: P([50, 14], [50, 23], [50, 52], [63, 15], [72, 4], [58, 71], [65, 90], [37, 15], [28, 4], [42, 71], [35, 90]),
  bridge: P(
    [14, 84],
    [23, 85],
    [55, 66],
    [36, 88],
    [50, 89],
    [71, 62],
    [77, 90],
    [36, 88],
    [50, 89],
    [69, 63],
    [74, 90],
  ),
  crunch: P(
    [26, 68],
    [32, 74],
    [54, 87],
    [36, 64],
    [27, 64],
    [69, 64],
    [80, 89],
    [34, 66],
    [26, 66],
    [67, 65],
    [78, 89],
  ),
  superman: P(
    [16, 72],
    [24, 78],
    [56, 85],
    [10, 74],
    [0, 70],
    [74, 84],
    [92, 77],
    [12, 76],
    [2, 73],
    [74, 85],
    [92, 79],
  ),
  highKnees: P(
    [52, 14],
    [51, 23],
    [49, 51],
    [60, 35],
    [65, 24],
    [65, 53],
    [62, 71],
    [40, 38],
    [37, 51],
    [48, 71],
    [46, 90],
  ),
  wallSit: P(
    [32, 32],
    [31, 41],
    [30, 64],
    [38, 52],
    [46, 58],
    [56, 64],
    [56, 90],
    [37, 53],
    [45, 59],
    [55, 65],
    [55, 90],
  ),
  quadruped: P(
    [22, 52],
    [30, 58],
    [64, 60],
    [30, 74],
    [30, 90],
    [66, 90],
    [86, 90],
    [33, 74],
    [33, 90],
    [68, 90],
    [88, 90],
  ),
  catArch: P(
    [24, 62],
    [30, 60],
    [64, 58],
    [30, 75],
    [30, 90],
    [66, 90],
    [86, 90],
    [33, 75],
    [33, 90],
    [68, 90],
    [88, 90],
  ),
  birdDog: P(
    [22, 52],
    [30, 58],
    [64, 60],
    [18, 56],
    [4, 54],
    [66, 90],
    [86, 90],
    [31, 74],
    [31, 90],
    [82, 60],
    [98, 58],
  ),
  kneelLunge: P(
    [46, 26],
    [46, 35],
    [44, 62],
    [54, 50],
    [62, 60],
    [64, 68],
    [66, 90],
    [52, 51],
    [60, 61],
    [32, 90],
    [16, 88],
  ),
  benchPress: P(
    [18, 63],
    [27, 64],
    [58, 65],
    [26, 52],
    [28, 38],
    [72, 70],
    [74, 90],
    [29, 52],
    [31, 38],
    [70, 71],
    [70, 90],
  ),
  rowBent: P(
    [26, 36],
    [34, 41],
    [64, 46],
    [42, 52],
    [46, 44],
    [64, 67],
    [66, 90],
    [32, 55],
    [30, 66],
    [62, 67],
    [62, 90],
  ),
  curl: P([50, 14], [50, 23], [50, 52], [50, 38], [58, 30], [50, 71], [50, 90], [48, 38], [47, 52], [49, 71], [48, 90]),
  press: P([50, 16], [50, 25], [50, 54], [60, 20], [58, 6], [51, 72], [52, 90], [40, 20], [42, 6], [49, 72], [48, 90]),
  hinge: P(
    [28, 38],
    [35, 42],
    [62, 46],
    [37, 56],
    [39, 68],
    [60, 68],
    [62, 90],
    [36, 56],
    [37, 68],
    [58, 68],
    [59, 90],
  ),
  swing: P(
    [46, 18],
    [47, 27],
    [52, 54],
    [62, 36],
    [76, 36],
    [54, 72],
    [56, 90],
    [60, 37],
    [74, 38],
    [52, 72],
    [52, 90],
  ),
  rope: P([50, 12], [50, 21], [50, 50], [42, 38], [35, 48], [51, 69], [51, 86], [58, 38], [65, 48], [49, 69], [49, 86]),
  tee: P([50, 14], [50, 23], [50, 52], [62, 24], [76, 23], [56, 71], [58, 90], [38, 24], [24, 23], [44, 71], [42, 90]),
  facePull: P(
    [50, 14],
    [50, 23],
    [49, 52],
    [62, 20],
    [58, 15],
    [53, 71],
    [56, 90],
    [60, 22],
    [56, 17],
    [47, 71],
    [44, 90],
  ),
  sideStep: P(
    [50, 22],
    [50, 31],
    [50, 58],
    [58, 44],
    [60, 56],
    [62, 72],
    [68, 90],
    [42, 44],
    [40, 56],
    [38, 72],
    [32, 90],
  ),
  overheadExt: P(
    [50, 16],
    [50, 25],
    [50, 54],
    [56, 8],
    [46, 20],
    [50, 72],
    [50, 90],
    [53, 8],
    [45, 19],
    [49, 72],
    [48, 90],
  ),
  twist: P(
    [30, 52],
    [36, 60],
    [52, 84],
    [46, 72],
    [60, 70],
    [68, 68],
    [80, 78],
    [44, 73],
    [58, 72],
    [66, 70],
    [79, 80],
  ),
  hollow: P([22, 77], [30, 81], [54, 87], [16, 77], [6, 73], [72, 83], [90, 77], [17, 78], [7, 75], [72, 84], [90, 79]),
  legUp: P(
    [12, 84],
    [21, 86],
    [52, 87],
    [32, 74],
    [42, 62],
    [60, 60],
    [68, 32],
    [33, 75],
    [43, 63],
    [72, 88],
    [92, 89],
  ),
  stepUp: P(
    [48, 12],
    [48, 21],
    [48, 48],
    [48, 35],
    [50, 48],
    [64, 52],
    [66, 68],
    [47, 35],
    [46, 48],
    [46, 70],
    [42, 90],
  ),
  hipThrust: P(
    [16, 58],
    [24, 62],
    [54, 62],
    [32, 70],
    [42, 66],
    [70, 61],
    [74, 90],
    [33, 71],
    [43, 67],
    [68, 62],
    [71, 90],
  ),
  pullUp: P([50, 18], [50, 28], [50, 56], [36, 18], [40, 4], [53, 72], [46, 86], [64, 18], [60, 4], [49, 72], [43, 86]),
  legPress: P(
    [16, 46],
    [22, 54],
    [42, 72],
    [26, 64],
    [36, 70],
    [58, 50],
    [78, 58],
    [27, 65],
    [37, 71],
    [57, 52],
    [77, 60],
  ),
  legCurl: P(
    [12, 58],
    [20, 61],
    [52, 62],
    [22, 70],
    [20, 78],
    [74, 62],
    [84, 42],
    [24, 70],
    [22, 78],
    [74, 63],
    [84, 44],
  ),
  legExt: P(
    [40, 26],
    [40, 35],
    [40, 62],
    [44, 48],
    [46, 62],
    [58, 62],
    [80, 58],
    [42, 48],
    [44, 62],
    [58, 63],
    [80, 60],
  ),
  rower: P(
    [30, 40],
    [33, 49],
    [42, 77],
    [38, 62],
    [50, 60],
    [60, 72],
    [78, 80],
    [37, 63],
    [49, 61],
    [59, 73],
    [77, 81],
  ),
  bike: P([66, 22], [60, 30], [40, 48], [68, 38], [76, 44], [58, 54], [54, 74], [66, 39], [74, 45], [50, 62], [62, 82]),
  run: P([54, 14], [53, 23], [49, 50], [62, 34], [66, 24], [64, 62], [60, 80], [42, 38], [40, 50], [42, 68], [30, 76]),
  dips: P([50, 24], [50, 33], [50, 60], [38, 42], [46, 54], [54, 76], [42, 86], [37, 43], [45, 55], [52, 77], [40, 86]),
  fly: P([50, 14], [50, 23], [50, 52], [62, 30], [54, 38], [53, 71], [56, 90], [38, 30], [46, 38], [47, 71], [44, 90]),
  legRaise: P(
    [54, 18],
    [50, 27],
    [50, 55],
    [50, 15],
    [50, 4],
    [70, 56],
    [88, 56],
    [49, 15],
    [49, 4],
    [70, 57],
    [88, 57],
  ),
  pallof: P(
    [50, 14],
    [50, 23],
    [50, 52],
    [64, 34],
    [78, 34],
    [53, 71],
    [56, 90],
    [62, 35],
    [76, 35],
    [47, 71],
    [44, 90],
  ),
  chairDips: P(
    [34, 40],
    [34, 49],
    [38, 72],
    [24, 58],
    [28, 62],
    [62, 74],
    [86, 89],
    [25, 59],
    [29, 63],
    [62, 75],
    [86, 89],
  ),
  climber: P(
    [20, 57],
    [28, 62],
    [60, 72],
    [27, 76],
    [28, 90],
    [76, 80],
    [92, 89],
    [30, 76],
    [31, 90],
    [46, 74],
    [54, 84],
  ),
};

// Pose and kit of each exercise.
const LOOK = {
  pompes: { pose: 'pushupDown', kit: ['mat'] },
  squats: { pose: 'squat' },
  'fentes-avant': { pose: 'lunge' },
  planche: { pose: 'plank', kit: ['mat'] },
  'planche-laterale': { pose: 'sidePlank', kit: ['mat'] },
  burpees: { pose: 'jump' },
  'mountain-climbers': { pose: 'climber' },
  'jumping-jacks': { pose: 'jack' },
  'pont-fessier': { pose: 'bridge', kit: ['mat'] },
  'dips-sur-chaise': { pose: 'chairDips', kit: ['chair'] },
  superman: { pose: 'superman', kit: ['mat'] },
  crunchs: { pose: 'crunch', kit: ['mat'] },
  'montees-de-genoux': { pose: 'highKnees' },
  'chaise-murale': { pose: 'wallSit', kit: ['wall'] },
  'squats-sautes': { pose: 'jump' },
  'pompes-diamant': { pose: 'pushup', kit: ['mat'] },
  'dos-rond-dos-creux': { pose: 'catArch', kit: ['mat'] },
  'fente-basse-etirement': { pose: 'kneelLunge', kit: ['mat'] },
  'extension-bras-jambe': { pose: 'birdDog', kit: ['mat'] },
  'developpe-couche-halteres': { pose: 'benchPress', kit: ['bench', 'dumbbells'] },
  'rowing-haltere-un-bras': { pose: 'rowBent', kit: ['lowBench', 'dumbbell'] },
  'curl-biceps-halteres': { pose: 'curl', kit: ['dumbbells'] },
  'developpe-militaire-halteres': { pose: 'press', kit: ['dumbbells'] },
  'squat-goblet': { pose: 'squat', kit: ['kettlebellChest'] },
  'swing-kettlebell': { pose: 'swing', kit: ['kettlebell'] },
  'corde-a-sauter': { pose: 'rope', kit: ['rope'] },
  'souleve-de-terre-roumain-halteres': { pose: 'hinge', kit: ['dumbbells'] },
  'fentes-bulgares-halteres': { pose: 'lunge', kit: ['backBench', 'dumbbells'] },
  'elevations-laterales': { pose: 'tee', kit: ['dumbbells'] },
  'face-pull-elastique': { pose: 'facePull', kit: ['bandAnchor'] },
  'marche-laterale-elastique': { pose: 'sideStep', kit: ['miniBand'] },
  'extension-triceps-haltere': { pose: 'overheadExt', kit: ['dumbbell'] },
  'rotations-russes-haltere': { pose: 'twist', kit: ['mat', 'dumbbell'] },
  'hollow-body': { pose: 'hollow', kit: ['mat'] },
  'etirement-ischio-elastique': { pose: 'legUp', kit: ['mat', 'bandFoot'] },
  'thruster-halteres': { pose: 'press', kit: ['dumbbells'] },
  'step-up-banc': { pose: 'stepUp', kit: ['box'] },
  'hip-thrust-haltere': { pose: 'hipThrust', kit: ['thrustBench', 'dumbbellHip'] },
  'squat-barre': { pose: 'squat', kit: ['barbellBack', 'rack'] },
  'souleve-de-terre': { pose: 'hinge', kit: ['barbellLow'] },
  'developpe-couche-barre': { pose: 'benchPress', kit: ['bench', 'barbellHands'] },
  tractions: { pose: 'pullUp', kit: ['pullBar'] },
  'tirage-vertical-poulie': { pose: 'pullUp', kit: ['cableTop', 'seat'] },
  'rowing-barre': { pose: 'rowBent', kit: ['barbellHands'] },
  'presse-a-cuisses': { pose: 'legPress', kit: ['legPress'] },
  'leg-curl-machine': { pose: 'legCurl', kit: ['bench', 'machineArm'] },
  'leg-extension': { pose: 'legExt', kit: ['seat', 'machineArm'] },
  'developpe-militaire-barre': { pose: 'press', kit: ['barbellHands'] },
  rameur: { pose: 'rower', kit: ['rower'] },
  'velo-fractionne': { pose: 'bike', kit: ['bike'] },
  'tapis-de-course-intervalles': { pose: 'run', kit: ['treadmill'] },
  'dips-barres-paralleles': { pose: 'dips', kit: ['parallelBars'] },
  'ecarte-poulie-vis-a-vis': { pose: 'fly', kit: ['cablesBoth'] },
  'releve-de-jambes-suspendu': { pose: 'legRaise', kit: ['pullBar'] },
  'tirage-horizontal-poulie': { pose: 'rower', kit: ['cableLow'] },
  'hip-thrust-barre': { pose: 'hipThrust', kit: ['thrustBench', 'barbellHip'] },
  'pallof-press-poulie': { pose: 'pallof', kit: ['cableSide'] },
};

// Which drawn segments carry each muscle, and where it sits on the front/back body map.
const MUSCLES = [
  [/pector/i, ['chest'], ['f:chest']],
  [/delto|épaule/i, ['chest', 'upperArm'], ['f:shoulders', 'b:shoulders']],
  [/trap/i, ['chest'], ['b:traps']],
  [/dorsa|rhombo/i, ['chest'], ['b:back']],
  [/biceps/i, ['upperArm'], ['f:arms']],
  [/triceps/i, ['upperArm'], ['b:arms']],
  [/avant-bras/i, ['forearm'], ['f:forearms']],
  [/abdo|transverse/i, ['belly'], ['f:abs']],
  [/oblique/i, ['belly'], ['f:obliques']],
  [/lombaire/i, ['belly'], ['b:lower']],
  [/quadri|fléchisseurs/i, ['thigh'], ['f:quads']],
  [/ischio/i, ['thigh'], ['b:hams']],
  [/fessier/i, ['thigh', 'hip'], ['b:glutes']],
  [/mollet/i, ['shin'], ['b:calves']],
];

function litParts(muscles) {
  const seg = new Set();
  const map = new Set();
  for (const m of muscles)
    for (const [re, s, mp] of MUSCLES)
      if (re.test(m)) {
        s.forEach((x) => seg.add(x));
        mp.forEach((x) => map.add(x));
      }
  return { seg, map };
}

const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

function line(a, b, w, c) {
  return `<line x1="${n1(a[0])}" y1="${n1(a[1])}" x2="${n1(b[0])}" y2="${n1(b[1])}" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`;
}

function figure(p, lit) {
  const col = (part, far = false) =>
    lit.seg.has(part) ? (far ? mix(ACCENT, '#1E1E21', 0.35) : ACCENT) : far ? FAR : BODY;
  const mid = lerp(p.neck, p.hip, 0.5);
  let out = '';
  // far limbs first
  out += line(p.hip, p.knee2, 8, col('thigh', true)) + line(p.knee2, p.foot2, 6.5, col('shin', true));
  out += line(p.neck, p.elbow2, 5.6, col('upperArm', true)) + line(p.elbow2, p.hand2, 5, col('forearm', true));
  // torso in two halves, head
  out += line(p.neck, mid, 12, col('chest')) + line(mid, p.hip, 11, col('belly'));
  if (lit.seg.has('hip')) out += `<circle cx="${n1(p.hip[0])}" cy="${n1(p.hip[1])}" r="6" fill="${ACCENT}"/>`;
  out += `<circle cx="${n1(p.head[0])}" cy="${n1(p.head[1])}" r="6.2" fill="${BODY}"/>`;
  // near limbs
  out += line(p.hip, p.knee, 8.5, col('thigh')) + line(p.knee, p.foot, 7, col('shin'));
  out += line(p.neck, p.elbow, 6, col('upperArm')) + line(p.elbow, p.hand, 5.4, col('forearm'));
  return out;
}

// ─── equipment ───
function dumbbell(x, y, rot = 0, s = 1) {
  return `<g transform="${at(x, y, rot, s)}"><rect x="-7" y="-1.6" width="14" height="3.2" rx="1.2" fill="#B8B8C0"/><rect x="-9" y="-5" width="4" height="10" rx="1.4" fill="#3A3A40"/><rect x="5" y="-5" width="4" height="10" rx="1.4" fill="#3A3A40"/><rect x="-9" y="-5" width="4" height="3" rx="1.2" fill="${ACCENT}" opacity="0.85"/><rect x="5" y="-5" width="4" height="3" rx="1.2" fill="${ACCENT}" opacity="0.85"/></g>`;
}
function plate(x, y, r = 9) {
  return `<circle cx="${n1(x)}" cy="${n1(y)}" r="${r}" fill="#35353B" stroke="#55555E" stroke-width="1.6"/><circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 0.55)}" fill="none" stroke="${ACCENT}" stroke-width="1.2" opacity="0.8"/><circle cx="${n1(x)}" cy="${n1(y)}" r="1.6" fill="#C9C9D0"/>`;
}
function kettlebell(x, y) {
  return `<g transform="${at(x, y)}"><path d="M-4.5 -4Q-4.5 -10 0 -10Q4.5 -10 4.5 -4" stroke="#3A3A40" stroke-width="2.4" fill="none"/><circle cy="2" r="6.5" fill="#3A3A40"/><rect x="-3" y="0" width="6" height="3" rx="1" fill="${ACCENT}" opacity="0.85"/></g>`;
}

function kit(name, p) {
  switch (name) {
    case 'mat':
      return `<rect x="4" y="89" width="92" height="3.2" rx="1.6" fill="#4A4A55"/><rect x="4" y="89" width="92" height="1.2" rx="0.6" fill="${ACCENT}" opacity="0.6"/>`;
    case 'dumbbells':
      return dumbbell(p.hand2[0], p.hand2[1], 0, 0.9) + dumbbell(p.hand[0], p.hand[1]);
    case 'dumbbell':
      return dumbbell(p.hand[0], p.hand[1]);
    case 'dumbbellHip':
      return dumbbell(p.hip[0], p.hip[1] - 6);
    case 'kettlebell':
      return kettlebell(p.hand[0] + 2, p.hand[1] + 5);
    case 'kettlebellChest':
      return kettlebell(p.hand[0] - 4, p.hand[1] + 3);
    case 'rope':
      return `<path d="M${n1(p.hand2[0])} ${n1(p.hand2[1])}Q${n1((p.hand[0] + p.hand2[0]) / 2)} 96 ${n1(p.hand[0])} ${n1(p.hand[1])}" stroke="${ACCENT}" stroke-width="1.6" fill="none"/><path d="M${n1(p.hand2[0])} ${n1(p.hand2[1])}Q${n1((p.hand[0] + p.hand2[0]) / 2)} -18 ${n1(p.hand[0])} ${n1(p.hand[1])}" stroke="${ACCENT}" stroke-width="1.2" fill="none" opacity="0.35" stroke-dasharray="3 3"/>`;
    case 'bench':
      return `<rect x="14" y="70" width="66" height="6" rx="2.5" fill="#5A5A64"/><rect x="20" y="76" width="4" height="14" fill="${KIT}"/><rect x="70" y="76" width="4" height="14" fill="${KIT}"/>`;
    case 'lowBench':
      return `<rect x="18" y="66" width="30" height="6" rx="2.5" fill="#5A5A64"/><rect x="22" y="72" width="4" height="18" fill="${KIT}"/><rect x="40" y="72" width="4" height="18" fill="${KIT}"/>`;
    case 'backBench':
      return `<rect x="8" y="80" width="26" height="5" rx="2" fill="#5A5A64"/><rect x="12" y="85" width="3.5" height="5" fill="${KIT}"/><rect x="27" y="85" width="3.5" height="5" fill="${KIT}"/>`;
    case 'thrustBench':
      return `<rect x="4" y="64" width="24" height="6" rx="2.5" fill="#5A5A64"/><rect x="8" y="70" width="4" height="20" fill="${KIT}"/><rect x="20" y="70" width="4" height="20" fill="${KIT}"/>`;
    case 'box':
      return `<rect x="56" y="70" width="28" height="20" rx="2.5" fill="#4A4A55"/><rect x="56" y="70" width="28" height="3" rx="1.5" fill="${ACCENT}" opacity="0.7"/>`;
    case 'seat':
      return `<rect x="30" y="64" width="22" height="5" rx="2" fill="#5A5A64"/><rect x="38" y="69" width="5" height="21" fill="${KIT}"/>`;
    case 'chair':
      return `<rect x="14" y="62" width="22" height="4" rx="1.5" fill="#8A6A4A"/><rect x="15" y="66" width="3" height="24" fill="#6E5238"/><rect x="32" y="66" width="3" height="24" fill="#6E5238"/><rect x="14" y="36" width="3" height="28" fill="#6E5238"/>`;
    case 'wall':
      return `<rect x="0" y="0" width="22" height="90" fill="#2F2F36"/><rect x="21" y="0" width="2" height="90" fill="${ACCENT}" opacity="0.5"/>`;
    case 'bandAnchor':
      return `<rect x="94" y="6" width="4" height="84" fill="${KIT}"/>${line([96, 18], p.hand, 1.8, ACCENT)}${line([96, 18], p.hand2, 1.4, ACCENT)}`;
    case 'bandFoot':
      return line(p.hand, p.foot, 1.8, ACCENT) + line(p.hand2, p.foot, 1.4, ACCENT);
    case 'miniBand':
      return `<ellipse cx="50" cy="72" rx="14" ry="2.4" fill="none" stroke="${ACCENT}" stroke-width="2"/>`;
    case 'barbellBack':
      return plate(p.neck[0] - 1, p.neck[1] + 1, 12);
    case 'barbellHands':
      return `${line([p.hand[0] - 2, p.hand[1] - 2], [p.hand[0] + 2, p.hand[1] + 2], 2.4, '#C9C9D0')}${plate(p.hand[0], p.hand[1], 11)}`;
    case 'barbellLow':
      return plate(p.hand[0], p.hand[1] + 4, 12);
    case 'barbellHip':
      return plate(p.hip[0], p.hip[1] - 8, 11);
    case 'rack':
      return `<rect x="8" y="8" width="4" height="82" fill="${KIT}"/><rect x="88" y="8" width="4" height="82" fill="${KIT}"/><rect x="8" y="8" width="84" height="3" fill="${KIT}"/><rect x="4" y="44" width="14" height="2.5" fill="${ACCENT}" opacity="0.6"/><rect x="82" y="44" width="14" height="2.5" fill="${ACCENT}" opacity="0.6"/>`;
    case 'pullBar':
      return `<rect x="10" y="2" width="80" height="3.2" rx="1.6" fill="#C9C9D0"/><rect x="8" y="2" width="4" height="88" fill="${KIT}"/><rect x="88" y="2" width="4" height="88" fill="${KIT}"/>`;
    case 'cableTop':
      return `<rect x="20" y="2" width="60" height="3" rx="1.5" fill="#C9C9D0"/>${line([50, 3], [50, -12], 1.4, ACCENT)}<rect x="86" y="-10" width="8" height="100" fill="${KIT}"/>`;
    case 'cableLow':
      return `<rect x="90" y="40" width="8" height="50" fill="${KIT}"/>${line(p.hand, [90, 80], 1.6, ACCENT)}<circle cx="90" cy="80" r="3" fill="#C9C9D0"/><rect x="30" y="80" width="34" height="5" rx="2" fill="#5A5A64"/>`;
    case 'cableSide':
      return `<rect x="92" y="4" width="6" height="86" fill="${KIT}"/>${line(p.hand, [92, 34], 1.6, ACCENT)}<circle cx="92" cy="34" r="2.6" fill="#C9C9D0"/>`;
    case 'cablesBoth':
      return `<rect x="2" y="0" width="6" height="90" fill="${KIT}"/><rect x="92" y="0" width="6" height="90" fill="${KIT}"/>${line(p.hand, [92, 8], 1.5, ACCENT)}${line(p.hand2, [8, 8], 1.5, ACCENT)}`;
    case 'machineArm':
      return `<rect x="84" y="36" width="8" height="54" fill="${KIT}"/>${line([88, 58], p.foot, 3, '#C9C9D0')}<circle cx="${n1(p.foot[0])}" cy="${n1(p.foot[1])}" r="3.6" fill="#3A3A40" stroke="${ACCENT}" stroke-width="1.2"/>${plate(88, 76, 8)}`;
    case 'legPress':
      return `<path d="M10 50L36 78H48" stroke="#5A5A64" stroke-width="6" fill="none" stroke-linecap="round"/><rect x="78" y="40" width="5" height="30" rx="2" fill="#C9C9D0" transform="rotate(-25 80 55)"/><path d="M36 84L92 84L92 90L36 90Z" fill="${KIT}"/>${line([80, 56], [96, 40], 3, KIT)}`;
    case 'rower':
      return `<rect x="8" y="82" width="86" height="3.5" rx="1.7" fill="${KIT}"/><circle cx="88" cy="74" r="9" fill="#3A3A40" stroke="${ACCENT}" stroke-width="1.4"/><rect x="36" y="77" width="14" height="5" rx="2" fill="#5A5A64"/>${line(p.hand, [86, 72], 1.4, '#C9C9D0')}`;
    case 'bike':
      return `<path d="M40 52L44 82M44 82H70M70 82L76 44M36 50H46M72 42H80" stroke="#5A5A64" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="58" cy="70" r="6" fill="none" stroke="${ACCENT}" stroke-width="1.6"/><rect x="36" y="86" width="42" height="4" rx="2" fill="${KIT}"/>`;
    case 'treadmill':
      return `<rect x="10" y="84" width="80" height="6" rx="3" fill="#3A3A40"/><rect x="12" y="84" width="76" height="1.6" fill="${ACCENT}" opacity="0.7"/><path d="M86 84L80 40H90" stroke="${KIT}" stroke-width="3.4" fill="none" stroke-linecap="round"/>`;
    case 'parallelBars':
      return `<rect x="26" y="55" width="48" height="3" rx="1.5" fill="#C9C9D0"/><rect x="30" y="58" width="3.5" height="32" fill="${KIT}"/><rect x="66" y="58" width="3.5" height="32" fill="${KIT}"/>`;
    default:
      return '';
  }
}

// ─── small front/back body map ───
function bodyMap(lit, x, y) {
  const on = (k) => (lit.map.has(k) ? ACCENT : '#3C3C44');
  const one = (side, dx) => {
    const f = side === 'f';
    return `<g transform="translate(${dx} 0)"><circle cx="0" cy="-38" r="6" fill="#3C3C44"/>
<rect x="-11" y="-30" width="22" height="5" rx="2.5" fill="${on(`${side}:shoulders`)}"/>
${
  f
    ? `<rect x="-9" y="-24" width="18" height="10" rx="3" fill="${on('f:chest')}"/><rect x="-6" y="-13" width="12" height="15" rx="3" fill="${on('f:abs')}"/><rect x="-9" y="-13" width="2.6" height="14" rx="1.3" fill="${on('f:obliques')}"/><rect x="6.4" y="-13" width="2.6" height="14" rx="1.3" fill="${on('f:obliques')}"/>`
    : `<rect x="-5" y="-24" width="10" height="6" rx="2" fill="${on('b:traps')}"/><rect x="-9" y="-17" width="18" height="10" rx="3" fill="${on('b:back')}"/><rect x="-6" y="-6" width="12" height="8" rx="3" fill="${on('b:lower')}"/>`
}
<rect x="-16" y="-25" width="4.5" height="14" rx="2.2" fill="${on(f ? 'f:arms' : 'b:arms')}"/><rect x="11.5" y="-25" width="4.5" height="14" rx="2.2" fill="${on(f ? 'f:arms' : 'b:arms')}"/>
<rect x="-17" y="-10" width="4" height="12" rx="2" fill="${on('f:forearms')}"/><rect x="13" y="-10" width="4" height="12" rx="2" fill="${on('f:forearms')}"/>
${f ? '' : `<rect x="-9" y="3" width="18" height="8" rx="3.5" fill="${on('b:glutes')}"/>`}
<rect x="-9" y="${f ? 4 : 12}" width="8" height="${f ? 20 : 13}" rx="3" fill="${on(f ? 'f:quads' : 'b:hams')}"/><rect x="1" y="${f ? 4 : 12}" width="8" height="${f ? 20 : 13}" rx="3" fill="${on(f ? 'f:quads' : 'b:hams')}"/>
<rect x="-8.5" y="27" width="7" height="15" rx="3" fill="${on('b:calves') === ACCENT && !f ? ACCENT : '#3C3C44'}"/><rect x="1.5" y="27" width="7" height="15" rx="3" fill="${on('b:calves') === ACCENT && !f ? ACCENT : '#3C3C44'}"/></g>`;
  };
  return `<g transform="${at(x, y, 0, 1.05)}"><rect x="-34" y="-54" width="110" height="108" rx="18" fill="#000" opacity="0.28"/>${one('f', -4)}${one('b', 46)}</g>`;
}

const BADGE_ICON = {
  Force: `<path d="M2 -9L-5 2H0L-2 9L5 -2H0Z" fill="#111"/>`,
  Cardio: `<path d="M0 7C-9 1 -8 -7 -3 -7C-1 -7 0 -5 0 -5C0 -5 1 -7 3 -7C8 -7 9 1 0 7Z" fill="#111"/>`,
  Mobilité: `<path d="M-6 0A6 6 0 1 1 0 6" stroke="#111" stroke-width="2.4" fill="none" stroke-linecap="round"/><path d="M-9 -1L-6 3L-3 -1Z" fill="#111"/>`,
  Gainage: `<path d="M0 -8L7 -5V1C7 5 4 7.5 0 9C-4 7.5 -7 5 -7 1V-5Z" fill="#111"/>`,
};

/** The SVG of one exercise's picture. */
export function exerciseSvg(ex) {
  const rng = rngFor(ex.key);
  const look = LOOK[ex.key] ?? { pose: 'stand' };
  const t = TYPES[ex.type_exercice] ?? TYPES.Force;
  const lit = litParts(ex.muscle_cible);
  const p = POSES[look.pose];
  const flip = rng.chance(0.5);
  const scale = 3.7;
  const ox = flip ? 200 : 70;
  const oy = 62;
  const deco = Array.from(
    { length: 5 },
    () =>
      `<circle cx="${n1(rng.range(0, W))}" cy="${n1(rng.range(0, H * 0.75))}" r="${n1(rng.range(3, 7))}" fill="${t.badge}" opacity="${n1(rng.range(0.12, 0.3))}"/>`,
  ).join('');
  const stripes = Array.from(
    { length: 6 },
    (_, i) =>
      `<rect x="${-200 + i * 34}" y="-40" width="12" height="640" fill="${t.badge}" opacity="0.05" transform="rotate(28)"/>`,
  ).join('');
  const inner = (look.kit ?? []).map((k) => kit(k, p)).join('') + figure(p, lit);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${t.glow}"/><stop offset="1" stop-color="${t.bg}"/></radialGradient>
<filter id="shade" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur in="SourceAlpha" stdDeviation="3"/><feOffset dx="0" dy="4"/><feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>
<rect width="${W}" height="${H}" fill="${t.bg}"/>${stripes}
<circle cx="${ox + 185}" cy="236" r="214" fill="${t.glow}" opacity="0.55"/><circle cx="${ox + 185}" cy="236" r="160" fill="${t.glow}" opacity="0.8"/>${deco}
<rect x="0" y="${oy + 90 * scale}" width="${W}" height="${H}" fill="#000" opacity="0.25"/>
<rect x="0" y="${oy + 90 * scale}" width="${W}" height="3" fill="${t.badge}" opacity="0.5"/>
<g transform="translate(${ox} ${oy}) scale(${scale})" filter="url(#shade)">${inner}</g>
<g transform="translate(${flip ? 40 : 556} 36)"><circle r="20" fill="${t.badge}"/><g transform="scale(1.3)">${BADGE_ICON[ex.type_exercice] ?? BADGE_ICON.Force}</g></g>
${bodyMap(lit, flip ? 48 : 548, 392)}
</svg>`;
}

/** Placeholder of an exercise row: a dumbbell on the app's dark tone. */
export function exerciseListSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" rx="0" fill="#222222"/><circle cx="150" cy="150" r="110" fill="#2C2C30"/><g transform="translate(150 150) rotate(-30) scale(7)">${dumbbell(0, 0).replace(/<g transform="[^"]*">/, '<g>')}</g></svg>`;
}

/** Placeholder of an exercise header: a runner on the app's dark tone. */
export function exerciseHeaderSvg() {
  const p = POSES.run;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450"><rect width="800" height="450" fill="#1E1E21"/>${Array.from({ length: 8 }, (_, i) => `<rect x="${-100 + i * 90}" y="-100" width="30" height="700" fill="${ACCENT}" opacity="0.05" transform="rotate(28)"/>`).join('')}<circle cx="400" cy="230" r="230" fill="#2A2A2F"/><rect x="0" y="380" width="800" height="70" fill="#000" opacity="0.25"/><rect x="0" y="380" width="800" height="3" fill="${ACCENT}" opacity="0.5"/><g transform="translate(230 47) scale(3.6)">${kit('treadmill', p)}${figure(p, litParts(['Quadriceps', 'Mollets']))}</g></svg>`;
}
