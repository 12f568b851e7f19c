/*
 * Turns a list of points into indexed quads, four vertices and six indices a point. Each update
 * first makes room, then overwrites centre, size and age, and limits the draw to the points given.
 * Corners and indices depend only on capacity, so they are written only when the buffers grow.
 */
import * as THREE from "three";

/** One camera-facing sprite: its centre in world space, size, and age as a part of its life. */
export interface SpritePoint {
  x: number;
  y: number;
  z: number;
  size: number;
  age: number;
}

/**
 * In order around the quad, so that 0, 1, 2 and 0, 2, 3 are its two triangles, wound the same way.
 */
const CORNERS = [-1, -1, 1, -1, 1, 1, -1, 1];

/**
 * The quads of a particle system's particles or a trail's points, rebuilt each frame from the
 * engine's state; the streams grow as needed and are reused.
 */
export class SpriteGeometry {
  readonly geometry = new THREE.BufferGeometry();
  private capacity = 0;
  private streams: {
    position: THREE.BufferAttribute;
    corner: THREE.BufferAttribute;
    size: THREE.BufferAttribute;
    age: THREE.BufferAttribute;
  } | null = null;

  update(points: readonly SpritePoint[]): void {
    this.reserve(points.length);
    const s = this.streams!;
    const p = s.position.array as Float32Array;
    const size = s.size.array as Float32Array;
    const age = s.age.array as Float32Array;
    points.forEach((pt, i) => {
      // All four vertices get the same centre; only `a_Corner` tells them apart.
      for (let k = 0; k < 4; k++) {
        const v = i * 4 + k;
        p[v * 3] = pt.x;
        p[v * 3 + 1] = pt.y;
        p[v * 3 + 2] = pt.z;
        size[v] = pt.size;
        age[v] = pt.age;
      }
    });
    s.position.needsUpdate = s.size.needsUpdate = s.age.needsUpdate = true;
    // Hides quads left over from a longer list: 3 points draw 18 indices, though at least 16 quads
    // are allocated.
    this.geometry.setDrawRange(0, points.length * 6);
  }

  dispose(): void {
    this.geometry.dispose();
  }

  private reserve(count: number): void {
    // The `streams` test makes a first call with no points allocate too, which `update` relies on.
    if (count <= this.capacity && this.streams) return;
    // Doubling keeps reallocations rare: from 16, 17 points give 32, but 100 give 100.
    const n = Math.max(16, this.capacity * 2, count);
    this.capacity = n;
    const corners = new Float32Array(n * 8);
    const indices = new Uint32Array(n * 6);
    for (let i = 0; i < n; i++) {
      corners.set(CORNERS, i * 8);
      indices.set(
        [0, 1, 2, 0, 2, 3].map((k) => k + i * 4),
        i * 6,
      );
    }
    const position = new THREE.BufferAttribute(new Float32Array(n * 12), 3).setUsage(THREE.DynamicDrawUsage);
    const streams = {
      position,
      corner: new THREE.BufferAttribute(corners, 2),
      size: new THREE.BufferAttribute(new Float32Array(n * 4), 1).setUsage(THREE.DynamicDrawUsage),
      age: new THREE.BufferAttribute(new Float32Array(n * 4), 1).setUsage(THREE.DynamicDrawUsage),
    };
    // Must come before the attributes are replaced: three.js frees the GPU buffers of those still
    // attached. The geometry stays usable and uploads again when next drawn.
    this.geometry.dispose();
    this.geometry.setAttribute("a_Position", position);
    this.geometry.setAttribute("position", position);
    this.geometry.setAttribute("a_Corner", streams.corner);
    this.geometry.setAttribute("a_Size", streams.size);
    this.geometry.setAttribute("a_Age", streams.age);
    this.geometry.setIndex(new THREE.BufferAttribute(indices, 1));
    this.streams = streams;
  }
}
