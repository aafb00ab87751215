import type { FastifyInstance } from 'fastify'
import type { Settings } from './context'

export function registerGeocoder(fastify: FastifyInstance, settings: Settings): void {
  void fastify
  void settings
}
