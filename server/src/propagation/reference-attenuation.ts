import { complex, GROUND, type AreaPath, type Complex } from './radio-path.js';

/**
 * Median attenuation relative to free space over generic terrain: the three regions of the
 * Longley-Rice area prediction (line of sight, diffraction, forward scatter) as set out in
 * Hufford's "The ITS Irregular Terrain Model, version 1.2.2: the Algorithm" (NTIA/ITS, 1995).
 * Distances and heights are in metres inside this module.
 */

/** Siting factor B of the effective-height rule: transmitters are sited very carefully. */
const TX_SITING_FACTOR = 9;
/** Curvature of the actual earth, 1/m (a = 6370 km); the atmosphere's refraction flattens it. */
const EARTH_CURVATURE = 157e-9;
/** Both antennas' heights matter out to this much of the path (the 50 km of the roughness rule). */
const ROUGHNESS_SCALE_M = 50e3;

interface Terminal {
  /** Structural height above local ground. */
  height: number;
  /** Effective height: raised on a careful site, where the mast stands on high ground. */
  effective: number;
  /** Distance to the horizon over the rough earth, and the horizon's elevation angle (rad). */
  horizon: number;
  horizonAngle: number;
  /** Distance to the horizon over a smooth earth. */
  smoothHorizon: number;
}

/** Terrain roughness seen over a path of length d: Δh(d) of the algorithm. */
const roughnessAt = (deltaH: number, d: number) =>
  (1 - 0.8 * Math.exp(-d / ROUGHNESS_SCALE_M)) * deltaH;

/** Standard deviation of terrain heights about a smooth curve, from its interdecile range. */
const heightSpread = (roughness: number) =>
  0.78 * roughness * Math.exp(-((roughness / 16) ** 0.25));

function terminal(
  height: number,
  sitingFactor: number,
  deltaH: number,
  curvature: number,
): Terminal {
  let effective = height;
  if (sitingFactor > 0) {
    const b = height < 5 ? sitingFactor * Math.sin(0.1 * Math.PI * height) : sitingFactor;
    effective = height + (1 + b) * Math.exp(-Math.min(20, (2 * height) / Math.max(1e-3, deltaH)));
  }
  const smoothHorizon = Math.sqrt((2 * effective) / curvature);
  const horizon = smoothHorizon * Math.exp(-0.07 * Math.sqrt(deltaH / Math.max(effective, 5)));
  const horizonAngle =
    (0.65 * deltaH * (smoothHorizon / horizon - 1) - 2 * effective) / smoothHorizon;
  return { height, effective, horizon, horizonAngle, smoothHorizon };
}

/** Knife-edge diffraction loss for v²/2 (Fresnel-Kirchhoff), dB. */
function knifeEdgeDb(v2: number): number {
  return v2 < 5.76 ? 6.02 + 9.11 * Math.sqrt(v2) - 1.27 * v2 : 12.953 + 4.343 * Math.log(v2);
}

/** Height-gain function of smooth-earth diffraction for normalised height x and ground term pk, dB. */
function heightGainDb(x: number, pk: number): number {
  if (x >= 200) {
    const far = 0.05751 * x - 4.343 * Math.log(x);
    if (x >= 2000) return far;
    const w = 0.0134 * x * Math.exp(-0.005 * x);
    return (1 - w) * far + w * (17.372 * Math.log(x) - 117);
  }
  const w = -Math.log(pk);
  if (pk < 1e-5 || x * w ** 3 > 5495) return x > 1 ? 17.372 * Math.log(x) - 117 : -117;
  return (2.5e-5 * x * x) / pk - 8.686 * w - 15;
}

/** Frequency-gain of forward scatter, H0(r, η) of the algorithm, dB. */
function scatterFrequencyGainDb(r: number, eta: number): number {
  const A = [25, 80, 177, 395, 705];
  const B = [24, 45, 68, 80, 105];
  let index = Math.trunc(eta);
  let fraction = 0;
  if (index <= 0) index = 1;
  else if (index >= 5) index = 5;
  else fraction = eta - index;
  const x = (1 / r) ** 2;
  const at = (i: number) => 4.343 * Math.log((A[i] * x + B[i]) * x + 1);
  const low = at(index - 1);
  return fraction === 0 ? low : (1 - fraction) * low + fraction * at(index);
}

/** Attenuation function F(θd) of forward scatter, dB. */
function scatterAngleDistanceDb(td: number): number {
  const [a, b, c] =
    td <= 10e3
      ? [133.4, 0.332e-3, -4.343]
      : td <= 70e3
        ? [104.6, 0.212e-3, -1.086]
        : [71.8, 0.157e-3, 2.171];
  return a + b * td + c * Math.log(td);
}

export interface PathGeometry {
  /** Wave number 2π/λ, 1/m. */
  waveNumber: number;
  /** Effective earth curvature, 1/m. */
  curvature: number;
  tx: Terminal;
  rx: Terminal;
  /** Sum of the smooth-earth horizon distances: the line-of-sight range. */
  smoothRange: number;
}

export function pathGeometry(path: AreaPath): PathGeometry {
  const waveNumber = path.mhz / 47.7;
  const curvature = EARTH_CURVATURE * (1 - 0.04665 * Math.exp(GROUND.refractivity / 179.3));
  const tx = terminal(path.txHeightM, TX_SITING_FACTOR, path.terrainDeltaHM, curvature);
  const rx = terminal(path.rxHeightM, 0, path.terrainDeltaHM, curvature);
  return { waveNumber, curvature, tx, rx, smoothRange: tx.smoothHorizon + rx.smoothHorizon };
}

/** A_ref(d) of one path set-up, and where forward scatter takes over from diffraction (m). */
export type ReferenceAttenuation = ((d: number) => number) & { scatterFrom: number };

/** The reference attenuation A_ref(d) of one path set-up, for every distance. */
export function referenceAttenuation(
  path: AreaPath,
  geometry = pathGeometry(path),
): ReferenceAttenuation {
  const { waveNumber: wn, curvature: gme, tx, rx, smoothRange } = geometry;
  const deltaH = path.terrainDeltaHM;
  const relative: Complex = {
    re: GROUND.relativePermittivity,
    im: (376.62 * GROUND.conductivitySPerM) / wn,
  };
  /** Surface impedance of the ground for horizontal polarisation. */
  const ground = complex.sqrt(complex.sub(relative, { re: 1, im: 0 }));
  const horizons = tx.horizon + rx.horizon;
  const horizonAngles = Math.max(tx.horizonAngle + rx.horizonAngle, -horizons * gme);

  // Diffraction: smooth-earth diffraction with both height gains, blended with double knife-edge
  // diffraction by the terrain's roughness, plus the clutter term of careful siting.
  const plainProduct = tx.height * rx.height;
  const siteWeight = Math.sqrt(1 + (tx.effective * rx.effective - plainProduct) / plainProduct);
  const horizonLead = horizons + horizonAngles / gme;
  const rangeSpread = heightSpread(roughnessAt(deltaH, smoothRange));
  const clutterDb = Math.min(15, 2.171 * Math.log(1 + 4.77e-4 * plainProduct * wn * rangeSpread));
  const groundTerm = 1 / complex.abs(ground);
  let heightSum = 0;
  let heightGain = 20;
  for (const end of [tx, rx]) {
    const radius = (0.5 * end.horizon ** 2) / end.effective;
    const wa = Math.cbrt(radius * wn);
    const pk = groundTerm / wa;
    const x = ((1.607 - pk) * 151.0 * wa * end.horizon) / radius;
    heightSum += x;
    heightGain += heightGainDb(x, pk);
  }
  const diffraction = (d: number) => {
    const angle = horizonAngles + d * gme;
    const beyond = d - horizons;
    const v2 = 0.0795775 * wn * beyond * angle ** 2;
    const knifeEdges =
      knifeEdgeDb((v2 * tx.horizon) / (beyond + tx.horizon)) +
      knifeEdgeDb((v2 * rx.horizon) / (beyond + rx.horizon));
    const wa = Math.cbrt((beyond / angle) * wn);
    const x = (1.607 - groundTerm / wa) * 151.0 * wa * angle + heightSum;
    const smoothEarth = 0.05751 * x - 4.343 * Math.log(x) - heightGain;
    const q = (siteWeight + horizonLead / d) * Math.min(roughnessAt(deltaH, d) * wn, 6283.2);
    const weight = 25.1 / (25.1 + Math.sqrt(q));
    return smoothEarth * weight + (1 - weight) * knifeEdges + clutterDb;
  };

  // Past the horizons the diffraction loss is taken as the straight line through two points.
  const xae = (wn * gme * gme) ** (-1 / 3);
  const d3 = Math.max(smoothRange, 1.3787 * xae + horizons);
  const d4 = d3 + 2.7574 * xae;
  const a3 = diffraction(d3);
  const diffractionSlope = (diffraction(d4) - a3) / (d4 - d3);
  const diffractionAt0 = a3 - diffractionSlope * d3;

  // Line of sight: two-ray interference with a rough-ground reflection, weighted against the
  // extrapolated diffraction line, then fitted by a + k1·d + k2·ln d through three distances.
  const losWeight = 0.021 / (0.021 + (wn * deltaH) / Math.max(10e3, smoothRange));
  const lineOfSight = (d: number) => {
    const spread = heightSpread(roughnessAt(deltaH, d));
    const heights = tx.effective + rx.effective;
    const sinGrazing = heights / Math.sqrt(d * d + heights * heights);
    let reflection = complex.scale(
      complex.divide(
        complex.sub({ re: sinGrazing, im: 0 }, ground),
        complex.add({ re: sinGrazing, im: 0 }, ground),
      ),
      Math.exp(-Math.min(10, wn * spread * sinGrazing)),
    );
    const power = complex.power(reflection);
    if (power < 0.25 || power < sinGrazing)
      reflection = complex.scale(reflection, Math.sqrt(sinGrazing / power));
    const extrapolated = diffractionSlope * d + diffractionAt0;
    let phase = (wn * tx.effective * rx.effective * 2) / d;
    if (phase > 1.57) phase = 3.14 - 2.4649 / phase;
    const twoRay = complex.add({ re: Math.cos(phase), im: -Math.sin(phase) }, reflection);
    return (-4.343 * Math.log(complex.power(twoRay)) - extrapolated) * losWeight + extrapolated;
  };
  const d2 = smoothRange;
  const a2 = diffractionAt0 + d2 * diffractionSlope;
  let d0 = 1.908 * wn * tx.effective * rx.effective;
  let d1: number;
  if (diffractionAt0 >= 0) {
    d0 = Math.min(d0, 0.5 * horizons);
    d1 = d0 + 0.25 * (horizons - d0);
  } else {
    d1 = Math.max(-diffractionAt0 / diffractionSlope, 0.25 * horizons);
  }
  const a1 = lineOfSight(d1);
  const positive = (x: number) => Math.max(x, 0);
  let k1 = 0;
  let k2 = 0;
  let fitted = false;
  if (d0 < d1) {
    const a0 = lineOfSight(d0);
    const q = Math.log(d2 / d0);
    k2 = Math.max(
      0,
      ((d2 - d0) * (a1 - a0) - (d1 - d0) * (a2 - a0)) /
        ((d2 - d0) * Math.log(d1 / d0) - (d1 - d0) * q),
    );
    fitted = diffractionAt0 >= 0 || k2 > 0;
    if (fitted) {
      k1 = (a2 - a0 - k2 * q) / (d2 - d0);
      if (k1 < 0) {
        k1 = 0;
        k2 = positive(a2 - a0) / q;
        if (k2 === 0) k1 = diffractionSlope;
      }
    }
  }
  if (!fitted) {
    k1 = positive(a2 - a1) / (d2 - d1);
    k2 = 0;
    if (k1 === 0) k1 = diffractionSlope;
  }
  const losAt0 = a2 - k1 * d2 - k2 * Math.log(d2);

  // Forward scatter, far past the horizon, where it takes over from diffraction.
  const tx0 = tx.horizon >= rx.horizon;
  const horizonGap = Math.abs(tx.horizon - rx.horizon);
  const heightRatio = tx0 ? rx.effective / tx.effective : tx.effective / rx.effective;
  const ns = GROUND.refractivity;
  const etaFactor = (5.67e-6 * ns - 2.32e-3) * ns + 0.031;
  let lastH0 = -15;
  const scatter = (d: number) => {
    let h0: number;
    if (lastH0 > 15) h0 = lastH0;
    else {
      const angle = tx.horizonAngle + rx.horizonAngle + d * gme;
      const r1 = 2 * wn * angle * tx.effective;
      const r2 = 2 * wn * angle * rx.effective;
      if (r1 < 0.2 && r2 < 0.2) return 1001;
      let ss = (d - horizonGap) / (d + horizonGap);
      const q = Math.min(Math.max(0.1, heightRatio / ss), 10);
      ss = Math.max(0.1, ss);
      const z0 = ((d - horizonGap) * (d + horizonGap) * angle * 0.25) / d;
      const eta = ((etaFactor * Math.exp(-(Math.min(1.7, z0 / 8.0e3) ** 6)) + 1) * z0) / 1.7556e3;
      const etaAtLeast1 = Math.max(eta, 1);
      h0 =
        (scatterFrequencyGainDb(r1, etaAtLeast1) + scatterFrequencyGainDb(r2, etaAtLeast1)) * 0.5;
      h0 += Math.min(h0, (1.38 - Math.log(etaAtLeast1)) * Math.log(ss) * Math.log(q) * 0.49);
      h0 = positive(h0);
      if (eta < 1)
        h0 =
          eta * h0 +
          (1 - eta) *
            4.343 *
            Math.log(
              (((1 + 1.4142 / r1) * (1 + 1.4142 / r2)) ** 2 * (r1 + r2)) / (r1 + r2 + 2.8284),
            );
      if (h0 > 15 && lastH0 >= 0) h0 = lastH0;
    }
    lastH0 = h0;
    const angle = horizonAngles + d * gme;
    return (
      scatterAngleDistanceDb(angle * d) +
      4.343 * Math.log(47.7 * wn * angle ** 4) -
      0.1 * (ns - 301) * Math.exp((-angle * d) / 40e3) +
      h0
    );
  };
  const d5 = horizons + 200e3;
  const d6 = d5 + 200e3;
  const a6 = scatter(d6);
  const a5 = scatter(d5);
  let scatterSlope = diffractionSlope;
  let scatterAt0 = diffractionAt0;
  let scatterFrom = 10e6;
  if (a5 < 1000) {
    scatterSlope = (a6 - a5) / 200e3;
    scatterFrom = Math.max(
      smoothRange,
      Math.max(
        horizons + 0.3 * xae * Math.log(47.7 * wn),
        (a5 - diffractionAt0 - scatterSlope * d5) / (diffractionSlope - scatterSlope),
      ),
    );
    scatterAt0 = (diffractionSlope - scatterSlope) * scatterFrom + diffractionAt0;
  }

  const attenuationAt = (d: number) => {
    let attenuation: number;
    if (d < smoothRange) attenuation = losAt0 + k1 * d + k2 * Math.log(d);
    else if (d > scatterFrom) attenuation = scatterAt0 + scatterSlope * d;
    else attenuation = diffractionAt0 + diffractionSlope * d;
    return Math.max(attenuation, 0);
  };
  return Object.assign(attenuationAt, { scatterFrom });
}
